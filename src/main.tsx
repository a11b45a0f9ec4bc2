// The page's entry. index.html has drawn the splash already, with no script; this notes when it
// first showed (the splash's time counts from then) and loads the app, which takes it over.
const splashShownAt = Date.now();

/** The app's code could not be fetched: say so over the splash, and offer to load the page again. */
function showLoadFailure(error: unknown): void {
  console.error(error);
  const box = document.createElement('div');
  box.className = 'boot-failure';
  box.setAttribute('role', 'alert');
  const title = document.createElement('div');
  title.className = 'boot-failure-title';
  title.textContent = 'Network error';
  const text = document.createElement('div');
  text.textContent = 'The app could not be loaded. Is the device online?';
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.textContent = 'Try again';
  retry.addEventListener('click', () => location.reload());
  box.append(title, text, retry);
  document.body.append(box);
}

import('./app/startup/main').then(({ main }) => main(splashShownAt), showLoadFailure);
