/*
 * Puts a full-screen dialog over the page in a React root of its own, outside the app's tree.
 * Opening records what was usable and focused, makes the rest of the page inert, takes the back
 * key and renders. Every way of closing runs the same `close` function, which undoes these steps
 * and then tells the caller. Two flags kept per show limit `onShown` and `onClosed` to one call
 * each.
 */
import CloseIcon from '@mui/icons-material/Close';
import { useEffect, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import type { BackKey } from '../backKey';

export interface InterstitialEvents {
  /** The ad is on screen: the network counts an impression. */
  onShown(): void;
  /** The user closed the ad. */
  onClosed(): void;
}

const Z_ABOVE_APP = 2147483000;

function TestInterstitial({ onShown, close }: { onShown: () => void; close: () => void }) {
  const closeButton = useRef<HTMLButtonElement>(null);
  // Both dependencies are created once per show, so the effect does not rerun on its own. The key
  // listener sits on the document, so Escape works wherever the focus is.
  useEffect(() => {
    closeButton.current?.focus();
    onShown();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        close();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onShown, close]);
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="Test ad"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: Z_ABOVE_APP,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 'max(16px, env(safe-area-inset-top)) max(16px, env(safe-area-inset-right)) max(16px, env(safe-area-inset-bottom)) max(16px, env(safe-area-inset-left))',
        background: '#202124',
        color: '#ffffff',
        fontFamily: 'Roboto, Arial, sans-serif',
        textAlign: 'center',
      }}
    >
      <button
        ref={closeButton}
        type="button"
        aria-label="Close"
        onClick={close}
        style={{
          position: 'absolute',
          top: 'max(8px, env(safe-area-inset-top))',
          insetInlineEnd: 'max(8px, env(safe-area-inset-right))',
          width: 48,
          height: 48,
          display: 'grid',
          placeItems: 'center',
          border: 0,
          borderRadius: 24,
          background: 'rgba(255, 255, 255, 0.16)',
          color: 'inherit',
          cursor: 'pointer',
        }}
      >
        <CloseIcon aria-hidden="true" />
      </button>
      <strong style={{ fontSize: 28 }}>Test ad</strong>
      <span style={{ fontSize: 16, opacity: 0.8, maxWidth: 320 }}>A full-screen test interstitial from the app's own test-ad network.</span>
    </div>
  );
}

/**
 * Covers the whole app with the test interstitial until the user closes it (the Close button,
 * Escape or the back key, which it holds meanwhile). The app beneath is inert meanwhile, and
 * focus returns where it was.
 */
export function showTestInterstitial(events: InterstitialEvents, backKey: BackKey): void {
  const container = document.createElement('div');
  // Elements that are inert already are left out, so closing does not wake something the app had
  // disabled itself. The list is taken before the container is added, or the ad would be made
  // inert too.
  const covered = [...document.body.children].filter((element) => element instanceof HTMLElement && !element.inert) as HTMLElement[];
  // Read before the page turns inert, because an inert element loses its focus.
  const focused = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  for (const element of covered) element.inert = true;
  document.body.append(container);
  const root = createRoot(container);
  let open = true;
  let shown = false;
  const onShown = () => {
    if (shown) return;
    shown = true;
    events.onShown();
  };
  const close = () => {
    // The first way of closing wins; the dialog stays mounted until the microtask below, so
    // another press can still arrive.
    if (!open) return;
    open = false;
    releaseBackKey();
    // Not from inside the root's own click handler.
    queueMicrotask(() => {
      root.unmount();
      container.remove();
    });
    // Must come before the focus call, as an inert element cannot take focus.
    for (const element of covered) element.inert = false;
    focused?.focus();
    // Comes last, so the caller's handler finds the page usable and the back key released.
    events.onClosed();
  };
  // Set before the render, because `close` calls it and the dialog's button and Escape can reach
  // `close` once it is mounted.
  const releaseBackKey = backKey.hold(close);
  root.render(<TestInterstitial onShown={onShown} close={close} />);
}
