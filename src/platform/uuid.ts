/** Time-based (version 1) UUIDs in their 36-character text form. */
export interface UuidGenerator {
  v1(): Promise<string>;
}

/** The `uuid` package, fetched the first time an id is made. */
export const browserUuids: UuidGenerator = {
  async v1() {
    const { v1 } = await import('uuid');
    return v1();
  },
};

/** Hands out the given ids in turn, then numbered ones; records how many it made. */
export class FakeUuidGenerator implements UuidGenerator {
  made = 0;

  constructor(private readonly ids: readonly string[] = []) {}

  async v1(): Promise<string> {
    const id = this.ids[this.made] ?? `00000000-0000-1000-8000-${String(this.made).padStart(12, '0')}`;
    this.made += 1;
    return id;
  }
}
