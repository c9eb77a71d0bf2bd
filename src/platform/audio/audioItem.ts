import { ValueRecord, valueHash } from '../records';

export interface AudioItemFields {
  /** Address of the stream or file; parsed as a URI to make the item's audio source. */
  readonly id: string;
  readonly title: string;
  readonly album?: string;
  readonly artist?: string;
  /** Microseconds. */
  readonly duration?: number;
  readonly artUri?: string;
  readonly playable?: boolean;
  readonly displayTitle?: string;
  readonly displaySubtitle?: string;
  readonly extras?: Readonly<Record<string, unknown>>;
}

/** The background audio service's media item. Two items are equal when their ids are equal. */
export class AudioItem extends ValueRecord<AudioItemFields> {
  declare readonly id: string;
  declare readonly title: string;
  declare readonly album?: string;
  declare readonly artist?: string;
  declare readonly duration?: number;
  declare readonly artUri?: string;
  declare readonly playable?: boolean;
  declare readonly displayTitle?: string;
  declare readonly displaySubtitle?: string;
  declare readonly extras?: Readonly<Record<string, unknown>>;

  constructor(fields: AudioItemFields) {
    super(fields);
    Object.freeze(this);
  }

  override equals(other: unknown): boolean {
    return other instanceof AudioItem && other.id === this.id;
  }

  override hashCode(): number {
    return valueHash(this.id);
  }
}
