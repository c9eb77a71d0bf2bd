/*
 * Pins down when a provider's creation runs, which scope its instance lives in and what its
 * readers see meanwhile. The tests build small graphs of providers, change a source through its
 * holder and then compare recorded runs, states or updates with the expected list. Those lists
 * matter as much as the values: an extra entry means a needless run, a missing one a change that
 * did not get through. Asynchronous answers are deferred promises, so a test settles them in the
 * order it wants to examine.
 */
import { describe, expect, it } from 'vitest';
import {
  AsyncData,
  AsyncError,
  AsyncLoading,
  asyncFamily,
  asyncProvider,
  createRootContainer,
  freshIn,
  holderProvider,
  notifierProvider,
  provider,
  ProviderContainer,
  shownAsync,
  type AsyncValue,
  type ProviderUpdate,
} from './providers';
import { StateHolder } from './stateHolder';
import { deferred, settle, type Deferred } from '../testSupport/promises';

describe('plain providers', () => {
  it('are made on first read and again only when a watched provider changes', () => {
    const source = holderProvider<number>('source', () => new StateHolder(1));
    const other = holderProvider<number>('other', () => new StateHolder(10));
    const made: number[] = [];
    const doubled = provider('doubled', (ref) => {
      const value = ref.watch(source) * 2;
      made.push(value);
      return value;
    });
    const root = createRootContainer();
    expect(made).toEqual([]);
    expect(root.read(doubled)).toBe(2);
    expect(root.read(doubled)).toBe(2);
    // `doubled` does not watch `other`, so this change leaves its cached 2 in place.
    root.holderOf(other).emit(11);
    expect(root.read(doubled)).toBe(2);
    root.holderOf(source).emit(5);
    expect(root.read(doubled)).toBe(10);
    // Four reads, two runs: 1 * 2 at the first read and 5 * 2 after the source changed.
    expect(made).toEqual([2, 10]);
  });

  it('rethrow a failure to every reader until they are refreshed', () => {
    let attempts = 0;
    const flaky = provider('flaky', () => {
      attempts += 1;
      if (attempts === 1) throw new Error('first attempt failed');
      return 'made';
    });
    const reader = provider('reader', (ref) => `read ${ref.watch(flaky)}`);
    const root = createRootContainer();
    expect(() => root.read(flaky)).toThrow('first attempt failed');
    // `reader` fails because watching `flaky` rethrows the kept failure; `flaky` itself is not
    // tried again, so `attempts` stays 1.
    expect(() => root.read(reader)).toThrow('first attempt failed');
    expect(attempts).toBe(1);
    expect(root.refresh(flaky)).toBe('made');
    // The refresh also invalidated `reader`, which had failed only through `flaky`.
    expect(root.read(reader)).toBe('read made');
  });

  it('tell a watched selection apart from the rest of the value', () => {
    const record = holderProvider<{ shown: boolean; other: number }>('record', () => new StateHolder<{ shown: boolean; other: number }>({ shown: false, other: 0 }));
    const shown = record.select((value) => value.shown);
    const runs: boolean[] = [];
    const reader = provider('reader', (ref) => {
      const value = ref.watch(shown);
      runs.push(value);
      return value;
    });
    const root = createRootContainer();
    const seen: boolean[] = [];
    root.listen(reader, () => seen.push(root.read(reader)));
    root.read(reader);
    // Each emit is a new object, but only the second one changes the picked member. The first and
    // third select an equal value, so `reader` does not run for them.
    root.holderOf(record).emit({ shown: false, other: 1 });
    root.holderOf(record).emit({ shown: true, other: 1 });
    root.holderOf(record).emit({ shown: true, other: 2 });
    expect(runs).toEqual([false, true]);
    expect(seen).toEqual([true]);
  });
});

describe('asynchronous providers', () => {
  function setUp() {
    const answers: Deferred<string>[] = [];
    const input = holderProvider<string>('input', () => new StateHolder('a'));
    const request = asyncProvider<string>('request', (ref) => {
      ref.watch(input);
      const answer = deferred<string>();
      // One entry per run, so `answers[n]` settles run n, counted from 0.
      answers.push(answer);
      return answer.promise;
    });
    const root = createRootContainer();
    const states: AsyncValue<string>[] = [];
    // This subscription also keeps `request` live: a change of `input` starts a run at once,
    // without waiting for a read.
    root.listen(request, () => states.push(root.read(request)));
    // Subscribing does not call the listener for the value already there, so the first state is
    // added by hand.
    states.push(root.read(request));
    return { root, request, input, answers, states };
  }

  it('load first, then keep the earlier result through a refresh', async () => {
    const { root, request, answers, states } = setUp();
    answers[0].resolve('one');
    // The result is taken over in a promise callback, so it is not there yet right after
    // `resolve`.
    await settle();
    root.refresh(request);
    const refreshing = root.read(request);
    expect(refreshing).toEqual(new AsyncLoading(new AsyncData('one'), 'refresh'));
    // A refresh keeps showing the earlier result, while the raw value already says loading.
    expect(shownAsync(refreshing)).toEqual(new AsyncData('one'));
    answers[1].reject(new Error('gone'));
    await settle();
    expect(states.map((s) => s.kind)).toEqual(['loading', 'data', 'loading', 'error']);
    // With no earlier result there is nothing to keep on show, so the loading state itself comes
    // back.
    expect(shownAsync(states[0])).toEqual(new AsyncLoading(undefined, 'first'));
    expect((root.read(request) as AsyncError).error).toEqual(new Error('gone'));
  });

  it('show loading again when a watched provider changes, and drop the answer it overtook', async () => {
    const { root, request, input, answers } = setUp();
    answers[0].resolve('one');
    await settle();
    root.holderOf(input).emit('b');
    const reloading = root.read(request);
    // The run began because `input` changed, not through `refresh`, so its cause is `reload` and
    // the view goes back to loading although 'one' is still held.
    expect(reloading).toEqual(new AsyncLoading(new AsyncData('one'), 'reload'));
    expect(shownAsync(reloading).kind).toBe('loading');
    // Starts a third run while the second is unanswered; `answers[2]` exists from here on.
    root.holderOf(input).emit('c');
    answers[2].resolve('three');
    // By now run 2 is the current one, so this answer to run 1 is discarded, even though it comes
    // last.
    answers[1].resolve('two');
    await settle();
    expect(root.read(request)).toEqual(new AsyncData('three'));
    // The late answer is not taken for the earlier result either.
    root.refresh(request);
    expect(root.read(request)).toEqual(new AsyncLoading(new AsyncData('three'), 'refresh'));
  });

  it('take a failure of the creation or of a watched provider as their error at once', () => {
    const broken = provider<string>('broken', () => {
      throw new Error('no config');
    });
    const request = asyncProvider('request', (ref) => Promise.resolve(ref.watch(broken)));
    const root = createRootContainer();
    // No settling is needed: `watch` throws inside the creation, before there is a promise, and
    // the run ends with that error during the first read.
    expect(root.read(request)).toEqual(new AsyncError(new Error('no config')));
  });
});

describe('scopes', () => {
  const id = provider<string>('id', () => 'root id');
  const label = provider('label', (ref) => `label of ${ref.watch(id)}`);
  const counter = holderProvider<number>('counter', () => new StateHolder(0));

  it('replace a creation, give fresh instances, and leave the rest to the scope above', () => {
    const root = createRootContainer();
    // `label` needs `freshIn` besides the override of `id`. Without it, `label` would live in the
    // root and read `id` there, giving 'label of root id' in this scope too.
    const first = new ProviderContainer({ parent: root, overrides: [id.overrideWith(() => 'p-1'), freshIn(label), freshIn(counter)] });
    const second = new ProviderContainer({ parent: root, overrides: [id.overrideWith(() => 'p-2'), freshIn(label), freshIn(counter)] });
    // Overrides nothing, so its reads are answered by the instances of `first`.
    const plain = new ProviderContainer({ parent: first });
    expect([root.read(label), first.read(label), second.read(label), plain.read(label)]).toEqual([
      'label of root id',
      'label of p-1',
      'label of p-2',
      'label of p-1',
    ]);
    // Changes only the instance owned by `first`, which `plain` shares; the root and `second` keep
    // their 0.
    first.holderOf(counter).emit(3);
    expect([root.read(counter), first.read(counter), second.read(counter), plain.read(counter)]).toEqual([0, 3, 0, 3]);
  });

  it('give every member of an overridden family a fresh instance', async () => {
    const asked: string[] = [];
    const byId = asyncFamily<string>('byId', (_ref, key) => {
      asked.push(key);
      return `item ${key}`;
    });
    const root = createRootContainer();
    const page = new ProviderContainer({ parent: root, overrides: [freshIn(byId)] });
    root.read(byId.of('x'));
    page.read(byId.of('x'));
    page.read(byId.of('y'));
    page.read(byId.of('x'));
    // The creation returns a plain string, but it still passes through a promise before it becomes
    // data.
    await settle();
    // Instances are stored by provider object, so `of` has to return the same member for the same
    // argument.
    expect(byId.of('x')).toBe(byId.of('x'));
    expect(page.read(byId.of('y'))).toEqual(new AsyncData('item y'));
    // 'x' is asked for once by the root and once by `page`; the second read of 'x' in `page` uses
    // the instance it already has.
    expect(asked).toEqual(['x', 'x', 'y']);
  });
});

describe('state-holder providers', () => {
  it('make the holder again when a watched provider changes, closing the earlier one', () => {
    const source = holderProvider<number>('source', () => new StateHolder(1));
    const follower = holderProvider<string>('follower', (ref) => new StateHolder(`from ${ref.watch(source)}`));
    const root = createRootContainer();
    const first = root.holderOf(follower);
    first.emit('changed');
    expect(root.read(follower)).toBe('changed');
    root.holderOf(source).emit(2);
    // The new holder starts from its creation, so the emitted 'changed' is gone.
    expect(root.read(follower)).toBe('from 2');
    expect(root.holderOf(follower)).not.toBe(first);
    expect(first.isClosed).toBe(true);
  });
});

describe('change-notifier providers', () => {
  it('give their readers the notifier itself, which keeps its listeners through its changes, until it is made again', () => {
    const notifier = notifierProvider('notifier', () => new StateHolder(0));
    const reader = provider('reader', (ref) => ref.watch(notifier));
    const root = createRootContainer();
    const first = root.read(notifier);
    expect(first).toBeInstanceOf(StateHolder);
    expect(root.read(reader)).toBe(first);
    const heard: number[] = [];
    // Listens on the notifier directly, as a view must: its provider's value stays the same object
    // when the state changes.
    first.listen((state) => heard.push(state));
    first.emit(1);
    expect(heard).toEqual([1]);
    expect(root.read(notifier)).toBe(first);
    const next = root.refresh(notifier);
    expect(next).not.toBe(first);
    expect(first.isClosed).toBe(true);
    // `reader` watches the notifier, so being made again is a change that does reach it.
    expect(root.read(reader)).toBe(next);
  });
});

describe('observers', () => {
  it('hear each value of each instance, runs of asynchronous ones included', async () => {
    const updates: [string, ProviderUpdate][] = [];
    const root = createRootContainer({ observers: [{ didUpdate: (p, update) => updates.push([p.name, update]) }] });
    const failing = provider<number>('failing', () => {
      throw new Error('nope');
    });
    const request = asyncProvider('request', (ref) => ref.watch(failing));
    root.read(request);
    root.refresh(request);
    await settle();
    // Loading is told before the creation runs, hence ahead of the failure of `failing`. That
    // failure appears once, because refreshing `request` reads the kept error without running
    // `failing` again.
    expect(updates.map(([name, u]) => `${name}: ${u.failed ? 'failed' : (u.value as AsyncValue<unknown>).kind}`)).toEqual([
      'request: loading',
      'failing: failed',
      'request: error',
      'request: loading',
      'request: error',
    ]);
  });
});
