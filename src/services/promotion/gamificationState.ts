/*
 * Models the promotion state as a frozen value with a shared `disabled` instance and a `loaded`
 * factory. The private constructor leaves these as the two ways to get one, so `config` is set
 * exactly when `kind` is `loaded`.
 */
import { ValueRecord } from '../../platform/records';
import type { GamificationConfig } from './gamificationConfig';

interface GamificationStateFields {
  readonly kind: 'disabled' | 'loaded';
  /** Set when loaded. */
  readonly config: GamificationConfig | undefined;
}

/** The promotion as the pages see it: disabled, or loaded with its configuration. */
export class GamificationState extends ValueRecord<GamificationStateFields> {
  declare readonly kind: 'disabled' | 'loaded';
  declare readonly config: GamificationConfig | undefined;

  private constructor(fields: GamificationStateFields) {
    super({ kind: fields.kind, config: fields.config });
    Object.freeze(this);
  }

  /**
   * Being a single instance, it can be compared by identity.
   */
  static readonly disabled = new GamificationState({ kind: 'disabled', config: undefined });

  static loaded(config: GamificationConfig): GamificationState {
    return new GamificationState({ kind: 'loaded', config });
  }
}
