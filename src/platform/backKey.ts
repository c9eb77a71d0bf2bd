/**
 * The system back key as seen by views drawn over the whole app outside the route stack (a
 * full-screen ad): while one holds the key, a back press goes to it and the page stack stays as
 * it is. The navigator, which hears the key, hands it here first.
 */
export class BackKey {
  private readonly holds: (() => void)[] = [];

  /** Sends back presses to `onBack` until the returned release is called; the newest hold gets them. */
  hold(onBack: () => void): () => void {
    const hold = () => onBack();
    this.holds.push(hold);
    return () => {
      const index = this.holds.indexOf(hold);
      if (index >= 0) this.holds.splice(index, 1);
    };
  }

  get held(): boolean {
    return this.holds.length > 0;
  }

  /** Hands a back press to the newest hold; false when nothing holds the key. */
  press(): boolean {
    const hold = this.holds.at(-1);
    if (hold === undefined) return false;
    hold();
    return true;
  }
}
