/*
 * Renders a navigator stack into a DOM and checks what each layer shows, hides or blocks. One
 * setup builds the in-memory history, the controller and the view; rendering also starts the
 * controller through the view's effect. The tests then act through clicks, controller calls or the
 * history's back button, wrapped in `act` so the view has drawn the new stack before anything is
 * asserted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { MemoryHistory } from './history';
import { NavigatorController } from './navigator';
import { NavigatorView, useBackInterceptor, useIsCurrentRoute, useNavigator, useRoute } from './NavigatorView';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const current = useIsCurrentRoute();
  const route = useRoute();
  return (
    <section aria-label={label}>
      <button onClick={() => setCount((c) => c + 1)}>
        {label} {count}
      </button>
      <span>{current ? 'current' : 'covered'}</span>
      <span>route {route.name ?? route.kind}</span>
    </section>
  );
}

/**
 * The first back press finds `open` true, closes the search and answers true, so the route stays.
 * The second must see `open` false, which works because the hook calls the interceptor of the
 * latest render.
 */
function SearchPage() {
  const [open, setOpen] = useState(true);
  useBackInterceptor(() => {
    if (!open) return false;
    setOpen(false);
    return true;
  });
  return <p>{open ? 'search open' : 'search closed'}</p>;
}

function OpenDialog() {
  const navigator = useNavigator();
  return <button onClick={() => void navigator.showDialog(() => <p>Dialog text</p>, { label: 'Question' })}>Ask</button>;
}

function setUp() {
  const history = new MemoryHistory('http://app.test/');
  const routes = new Map([
    ['/a', () => <><Counter label="A" /><OpenDialog /></>],
    ['/b', () => <Counter label="B" />],
    ['/search', () => <SearchPage />],
  ]);
  const navigator = new NavigatorController({ history, routes, initialRoute: '/a' });
  render(<NavigatorView navigator={navigator} wrapPage={(page) => <div data-testid="wrapped">{page}</div>} />);
  // Looks the section up by attribute because role queries skip hidden elements, and a covered
  // page must still be found.
  const section = (label: string) => document.querySelector<HTMLElement>(`section[aria-label="${label}"]`);
  // Climbs from the section to its page wrapper; the wrapper's parent is the layer element that
  // carries visibility, `aria-hidden` and `inert`.
  const layerOf = (label: string) => section(label)!.closest('[data-testid="wrapped"]')!.parentElement!;
  return { history, navigator, layerOf, section };
}

describe('NavigatorView', () => {
  it('keeps lower pages mounted and hidden, with their state', () => {
    const { navigator, history, layerOf, section } = setUp();
    fireEvent.click(screen.getByRole('button', { name: 'A 0' }));
    // `void` keeps the promise from `act`, which would otherwise turn asynchronous and wait for a
    // result that settles only when the route is popped.
    act(() => void navigator.pushNamed('/b'));
    expect(layerOf('A').style.visibility).toBe('hidden');
    expect(layerOf('A').getAttribute('aria-hidden')).toBe('true');
    expect(section('A')!.textContent).toContain('covered');
    expect(screen.queryByRole('region', { name: 'A' })).toBeNull();
    expect(screen.getByRole('region', { name: 'B' }).textContent).toContain('route /b');
    act(() => history.back());
    expect(section('B')).toBeNull();
    expect(layerOf('A').style.visibility).toBe('visible');
    // The count is still 1 after the return, which a remounted page would have reset to 0.
    expect(screen.getByRole('button', { name: 'A 1' })).toBeTruthy();
    expect(screen.getByRole('region', { name: 'A' }).textContent).toContain('current');
    expect(screen.getAllByTestId('wrapped')).toHaveLength(1);
  });

  it('shows a dialog over a page that stays visible but inert, and closes it from the barrier', async () => {
    const { navigator, layerOf } = setUp();
    fireEvent.click(screen.getByRole('button', { name: 'Ask' }));
    const dialog = screen.getByRole('dialog', { name: 'Question' });
    expect(layerOf('A').style.visibility).toBe('visible');
    expect(layerOf('A').hasAttribute('inert')).toBe(true);
    // Inside the dialog a tap does not close it.
    fireEvent.click(screen.getByText('Dialog text'));
    expect(navigator.routes).toHaveLength(2);
    // The click lands on the layer element itself, so target and current target are equal and it
    // counts as a tap on the barrier.
    fireEvent.click(dialog);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(layerOf('A').hasAttribute('inert')).toBe(false);
  });

  it('lets a page keep the back key while it handles it', () => {
    const { navigator, history } = setUp();
    act(() => void navigator.pushNamed('/search'));
    act(() => history.back());
    expect(screen.getByText('search closed')).toBeTruthy();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/a', '/search']);
    act(() => history.back());
    expect(screen.queryByText(/search/)).toBeNull();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/a']);
  });
});
