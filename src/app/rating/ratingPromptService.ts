import type { PlatformKind } from '../../platform/kind';
import { ValueCubit } from '../../state/cubit';
import type { LaunchStoreArguments, RatingChannel } from '../../platform/ratingChannel';
import type { Preferences } from '../preferences/preferences';
import {
  RATE_APP_DO_NOT_OPEN_AGAIN,
  RATE_APP_LAUNCHES,
  RATE_APP_MINIMUM_DATE,
  RATE_APP_PREFIX,
} from '../preferences/preferenceKeys';

/** The rating record of the configuration. */
export interface RatingPromptConfig {
  enabled: boolean;
  promptDelayDays: number;
  remindDelayDays: number;
  storeAppId: string;
  message: string | null;
}

/** One day in microseconds: exactly 24 hours, no calendar arithmetic. */
export const DAY_MICROS = 86_400_000_000;

export const DEFAULT_RATING_MESSAGE =
  "If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.";

type RatingEvent =
  'started' | 'dialogOpened' | 'ratePressed' | 'laterPressed' | 'noPressed' | 'nativeReviewRequested' | 'saved';

export type RatingAnswer = 'rate' | 'later' | 'no';

const EVENT_OF_ANSWER: Record<RatingAnswer, RatingEvent> = {
  rate: 'ratePressed',
  later: 'laterPressed',
  no: 'noPressed',
};

/** What the rating dialog needs: its message, and the answer each button records before closing. */
export interface RatingDialogRequest {
  message: string;
  /** Feeds the button's event and settles once its save has finished. */
  answer(answer: RatingAnswer): Promise<void>;
}

/** Opens the rating dialog; settles with the button's answer, or undefined when dismissed. */
export type RatingDialogOpener = (request: RatingDialogRequest) => Promise<RatingAnswer | undefined>;

/** One persisted value of the rating engine, with its reaction to events and its rule. */
interface RatingCondition {
  read(preferences: Preferences, nowMicros: number): void;
  /** Reacts to an event; true when the value counts as changed. */
  react(event: RatingEvent, nowMicros: number): boolean;
  holds(nowMicros: number): boolean;
  write(preferences: Preferences): Promise<void>;
}

class DateCondition implements RatingCondition {
  nextPromptAtMicros = 0;

  constructor(
    private readonly promptDelayDays: number,
    private readonly remindDelayDays: number,
  ) {}

  read(preferences: Preferences, nowMicros: number): void {
    const stored = preferences.getInt(RATE_APP_MINIMUM_DATE);
    this.nextPromptAtMicros = stored === null ? nowMicros + this.promptDelayDays * DAY_MICROS : stored * 1000;
  }

  react(event: RatingEvent, nowMicros: number): boolean {
    if (event !== 'laterPressed' && event !== 'nativeReviewRequested') return false;
    this.nextPromptAtMicros = nowMicros + this.remindDelayDays * DAY_MICROS;
    return true;
  }

  holds(nowMicros: number): boolean {
    return nowMicros > this.nextPromptAtMicros;
  }

  write(preferences: Preferences): Promise<void> {
    return preferences.setInt(RATE_APP_MINIMUM_DATE, Math.trunc(this.nextPromptAtMicros / 1000));
  }
}

class StartCountCondition implements RatingCondition {
  startCount = 0;

  constructor(
    private readonly minimumStarts: number,
    private readonly reminderStarts: number,
  ) {}

  read(preferences: Preferences): void {
    this.startCount = preferences.getInt(RATE_APP_LAUNCHES) ?? 0;
  }

  react(event: RatingEvent): boolean {
    if (event === 'started') {
      this.startCount += 1;
      return true;
    }
    if (event === 'laterPressed' || event === 'nativeReviewRequested') {
      this.startCount -= this.reminderStarts;
      return true;
    }
    return false;
  }

  holds(): boolean {
    return this.startCount >= this.minimumStarts;
  }

  write(preferences: Preferences): Promise<void> {
    return preferences.setInt(RATE_APP_LAUNCHES, this.startCount);
  }
}

class NeverAgainCondition implements RatingCondition {
  neverAskAgain = false;

  read(preferences: Preferences): void {
    this.neverAskAgain = preferences.getBool(RATE_APP_DO_NOT_OPEN_AGAIN) ?? false;
  }

  react(event: RatingEvent): boolean {
    if (event !== 'ratePressed' && event !== 'noPressed') return false;
    this.neverAskAgain = true;
    return true;
  }

  holds(): boolean {
    return !this.neverAskAgain;
  }

  write(preferences: Preferences): Promise<void> {
    return preferences.setBool(RATE_APP_DO_NOT_OPEN_AGAIN, this.neverAskAgain);
  }
}

/** The conditions in their fixed order (date, start count, never again), which is also the write order. */
class RatingEngine {
  readonly prefix = RATE_APP_PREFIX;
  private preferences: Preferences | null = null;

  constructor(
    readonly storeAppId: string,
    private readonly conditions: readonly RatingCondition[],
    private readonly nowMicros: () => number,
  ) {}

  start(preferences: Preferences): Promise<void> {
    this.preferences = preferences;
    const now = this.nowMicros();
    for (const condition of this.conditions) condition.read(preferences, now);
    return this.feed('started');
  }

  /** Every condition reacts; when any value changed all three are written, one after the other. */
  async feed(event: RatingEvent): Promise<void> {
    const now = this.nowMicros();
    let changed = false;
    for (const condition of this.conditions) {
      if (condition.react(event, now)) changed = true;
    }
    if (!changed) return;
    const preferences = this.preferences;
    if (!preferences) throw new Error('The rating engine has not started');
    for (const condition of this.conditions) await condition.write(preferences);
    await this.feed('saved');
  }

  allHold(): boolean {
    const now = this.nowMicros();
    return this.conditions.every((condition) => condition.holds(now));
  }
}

interface RatingPromptDeps {
  /** The run's preference store (the same instance on every call). */
  preferences: () => Promise<Preferences>;
  channel: RatingChannel;
  platformKind: PlatformKind;
  /** Microseconds since the epoch. */
  nowMicros: () => number;
  /** Where failures of the engine's start, of saves and of channel calls go. */
  onError: (error: unknown) => void;
}

/**
 * Asks the user to rate the app: first `promptDelayDays` after the first start, again
 * `remindDelayDays` after each postponement, never again after "RATE" or "NO THANKS".
 */
export class RatingPromptService {
  private config: RatingPromptConfig | null = null;
  private engine: RatingEngine | null = null;
  /** False until the engine's start has finished; frames drawn before then check again when it flips. */
  readonly readiness = new ValueCubit(false);
  /** A prompt is on its way or open: later checks wait for it instead of stacking a second one. */
  private prompting = false;
  private startup: Promise<void> = Promise.resolve();

  constructor(private readonly deps: RatingPromptDeps) {}

  get ready(): boolean {
    return this.readiness.state;
  }

  /** Settles when the engine's start has finished (or failed). */
  whenStarted(): Promise<void> {
    return this.startup;
  }

  /** Called once per run by the app root; the engine starts in the background. */
  setUp(config: RatingPromptConfig): void {
    if (this.config) throw new Error('The rating prompt is already set up');
    this.config = config;
    if (!config.enabled) return;
    this.engine = new RatingEngine(
      config.storeAppId,
      [
        new DateCondition(config.promptDelayDays, config.remindDelayDays),
        new StartCountCondition(0, 0),
        new NeverAgainCondition(),
      ],
      this.deps.nowMicros,
    );
    const engine = this.engine;
    this.startup = (async () => {
      const preferences = await this.deps.preferences();
      await engine.start(preferences);
      this.readiness.set(true);
    })().catch(this.deps.onError);
  }

  /** The check each drawn screen frame runs: opens the prompt when it is due. */
  maybeShowRatingPrompt(openDialog: RatingDialogOpener): void {
    const config = this.config;
    const engine = this.engine;
    if (!config?.enabled || !engine) return;
    if (!this.ready || this.prompting) return;
    if (!engine.allHold()) return;
    this.prompting = true;
    const message = config.message ? config.message : DEFAULT_RATING_MESSAGE;
    this.showPrompt(engine, message, openDialog)
      .catch(this.deps.onError)
      .finally(() => {
        this.prompting = false;
      });
  }

  private async showPrompt(engine: RatingEngine, message: string, openDialog: RatingDialogOpener): Promise<void> {
    if (this.deps.platformKind !== 'android' && (await this.deps.channel.isNativeDialogSupported()) === true) {
      this.background(engine.feed('nativeReviewRequested'));
      await this.deps.channel.launchNativeReviewDialog();
      return;
    }
    await engine.feed('dialogOpened');
    const answer = await openDialog({
      message,
      answer: async (given) => {
        try {
          await engine.feed(EVENT_OF_ANSWER[given]);
        } catch (error) {
          // The value is already changed in memory; the dialog still closes.
          this.deps.onError(error);
        }
      },
    });
    if (answer === undefined) {
      this.background(engine.feed('laterPressed'));
    } else if (answer === 'rate') {
      const args = this.launchStoreArguments(engine);
      if (args) await this.deps.channel.launchStore(args);
      else await this.deps.channel.launchStore();
    }
  }

  private launchStoreArguments(engine: RatingEngine): LaunchStoreArguments | undefined {
    if (this.deps.platformKind === 'android') return { appId: engine.storeAppId };
    if (this.deps.platformKind === 'ios') return { appId: '' };
    return undefined;
  }

  private background(save: Promise<void>): void {
    save.catch(this.deps.onError);
  }
}
