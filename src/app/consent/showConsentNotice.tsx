import { logFor } from '../../log';
import type { ConsentConfig } from '../config/appConfig';
import { showDialog } from '../navigation/dialogs';
import { consentTextOverride } from '../testHooks';
import type { Navigator } from '../navigation/navigator';
import { ConsentDialog } from './ConsentDialog';
import { consentBodyHtml } from './consentText';

const log = logFor('consent');

/**
 * Opens the consent notice over whatever shows: a tap outside does not close it, and it stays
 * when the pages below are replaced (the splash handing over to the dashboard).
 */
export function showConsentNotice(navigator: Navigator, consent: ConsentConfig): Promise<unknown> {
  let bodyHtml: string | null = null;
  try {
    bodyHtml = consentBodyHtml(consentTextOverride() ?? consent.text);
  } catch (error) {
    log.error(error);
  }
  return showDialog<void>(
    navigator,
    (close) => <ConsentDialog title={consent.title} bodyHtml={bodyHtml} onOk={() => close()} />,
    { barrierDismissible: false, keepOnReplace: true, label: consent.title },
  );
}
