import { AsyncData, AsyncError, AsyncLoading, type ProviderObserver, type ProviderUpdate } from '../platform/providers';

export interface ProviderUpdateRecord {
  readonly provider: string;
  /** "loading (first)", "loading (refresh)", "error: …", "data", "value" or "failed: …". */
  readonly state: string;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

function stateText(update: ProviderUpdate): string {
  if (update.failed) return `failed: ${messageOf(update.error)}`;
  const { value } = update;
  if (value instanceof AsyncLoading) return `loading (${value.cause})`;
  if (value instanceof AsyncError) return `error: ${messageOf(value.error)}`;
  if (value instanceof AsyncData) return 'data';
  return 'value';
}

/**
 * Browser-test builds only: every value the app's providers take, so a test can see that a retry
 * asked again even when the answer looks the same.
 */
export function registerProviderProbe(): ProviderObserver {
  const updates: ProviderUpdateRecord[] = [];
  const extra = window.__probe?.extra;
  if (extra) extra.providerUpdates = () => updates.map((update) => ({ ...update }));
  return { didUpdate: (provider, update) => updates.push({ provider: provider.name, state: stateText(update) }) };
}
