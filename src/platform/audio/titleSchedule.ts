import type { IcyInfo } from './audioPlayer';

/**
 * Titles waiting for their audio: each is placed at the buffer position (media seconds) where
 * its audio begins, and is due once playback reaches that position.
 */
export class TitleSchedule {
  private entries: { at: number; info: IcyInfo }[] = [];

  add(at: number, info: IcyInfo): void {
    const index = this.entries.findIndex((entry) => entry.at > at);
    if (index < 0) this.entries.push({ at, info });
    else this.entries.splice(index, 0, { at, info });
  }

  /** Takes every title due at `time` and gives the latest of them: the one that is heard now. */
  takeDue(time: number): IcyInfo | undefined {
    let due: IcyInfo | undefined;
    while (this.entries.length > 0 && this.entries[0].at <= time) due = this.entries.shift()!.info;
    return due;
  }

  /** Where the next waiting title begins. */
  get nextAt(): number | undefined {
    return this.entries[0]?.at;
  }
}
