import { ValueRecord } from '../../platform/records';
import { StateHolder } from '../../platform/stateHolder';

/** The two states of the exit check; neither carries data. */
export class ExitCheckState extends ValueRecord<{ readonly idle: boolean }> {
  declare readonly idle: boolean;

  private constructor(idle: boolean) {
    super({ idle });
    Object.freeze(this);
  }

  static readonly initial = new ExitCheckState(false);
  static readonly idle = new ExitCheckState(true);
}

/** Whether the app should offer to leave; nothing in this app asks to. */
export type ExitTest = () => Promise<boolean>;

const neverExit: ExitTest = async () => false;

/** Runs its check at once: the test, asked twice, then the idle state, where it stays. */
export class ExitCheckStateHolder extends StateHolder<ExitCheckState> {
  /** An empty record, held from creation; the check never fills it. */
  readonly record: Readonly<Record<string, never>> = Object.freeze({});
  readonly flag = false;

  constructor(private readonly test: ExitTest = neverExit) {
    super(ExitCheckState.initial);
    void this.check();
  }

  private async check(): Promise<void> {
    try {
      await this.test();
      await this.test();
    } catch {
      // A failing test counts as no.
    }
    this.emit(ExitCheckState.idle);
  }
}
