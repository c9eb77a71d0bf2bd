import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useLayoutEffect, useRef, useState } from 'react';
import { appColourScheme, argbToCss } from '../../config/theme';
import { useNavigator } from '../../platform/navigator';
import { ProviderScope, useProviderContainer } from '../../platform/providerScope';
import type { ProviderContainer } from '../../platform/providers';
import { LanguageCurrencyIndicator } from './indicators';
import { SelectorPanel } from './SelectorPanel';
import { SelectorPopupShape, type Point, type Size } from './selectorPopupShape';

export const SELECTOR_BUTTON_LABEL = 'Language and currency';

/** Takes the app bar title's place; a tap opens the language and currency popup over it. */
export function LanguageCurrencyButton() {
  const container = useProviderContainer();
  const navigator = useNavigator();
  const button = useRef<HTMLButtonElement>(null);
  const open = () => {
    const anchor = button.current;
    if (anchor === null) return;
    // Not awaited: the button has nothing to do when the popup closes.
    void navigator.showDialog(() => <SelectorPopup container={container} button={anchor} />, { label: SELECTOR_BUTTON_LABEL });
  };
  return (
    <ButtonBase ref={button} aria-label={SELECTOR_BUTTON_LABEL} onClick={open} sx={{ borderRadius: 0 }}>
      <LanguageCurrencyIndicator onAppBar />
    </ButtonBase>
  );
}

interface PopupLayout {
  readonly area: Size;
  /** The button's top-left corner within the area. */
  readonly button: Point;
  readonly buttonSize: Size;
}

function sameLayout(a: PopupLayout | null, b: PopupLayout): boolean {
  return (
    a !== null &&
    a.area.width === b.area.width &&
    a.area.height === b.area.height &&
    a.button.x === b.button.x &&
    a.button.y === b.button.y &&
    a.buttonSize.width === b.buttonSize.width &&
    a.buttonSize.height === b.buttonSize.height
  );
}

const insets = {
  top: 'env(safe-area-inset-top, 0px)',
  right: 'env(safe-area-inset-right, 0px)',
  bottom: 'env(safe-area-inset-bottom, 0px)',
  left: 'env(safe-area-inset-left, 0px)',
} as const;

/**
 * The popup: a copy of the indicators exactly over the button (a tap on it closes the popup) and
 * the selector panel below, on a surface cut to the popup's shape. A tap outside the shape reaches
 * the dialog's barrier, which closes it. It reads the page's providers, as it lives in a route of
 * its own.
 */
export function SelectorPopup({ container, button }: { readonly container: ProviderContainer; readonly button: HTMLElement }) {
  const navigator = useNavigator();
  const surface = useRef<HTMLDivElement>(null);
  const [layout, setLayout] = useState<PopupLayout | null>(null);
  useLayoutEffect(() => {
    const measure = () => {
      const box = surface.current?.getBoundingClientRect();
      if (box === undefined) return;
      const rect = button.getBoundingClientRect();
      const next: PopupLayout = {
        area: { width: box.width, height: box.height },
        button: { x: rect.left - box.left, y: rect.top - box.top },
        buttonSize: { width: rect.width, height: rect.height },
      };
      setLayout((shown) => (sameLayout(shown, next) ? shown : next));
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [button]);

  const anchor = layout === null ? undefined : { x: layout.button.x, y: layout.button.y + layout.buttonSize.height };
  return (
    <ProviderScope parent={container}>
      <Box
        ref={surface}
        data-testid="selector-popup"
        sx={{
          position: 'absolute',
          ...insets,
          visibility: layout === null ? 'hidden' : 'visible',
          clipPath: layout === null || anchor === undefined ? undefined : `path('${new SelectorPopupShape(anchor, layout.buttonSize).pathFor(layout.area)}')`,
          backgroundColor: argbToCss(appColourScheme.background),
          transition: 'background-color 200ms',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          overflow: 'hidden',
        }}
      >
        {/* The row over the button, as high as the button's bottom edge. */}
        <Box sx={{ position: 'relative', alignSelf: 'stretch', flex: '0 0 auto', height: anchor === undefined ? 0 : `${anchor.y}px` }}>
          {layout !== null && (
            <ButtonBase
              aria-label="Close the language and currency selection"
              onClick={() => navigator.pop()}
              sx={{ position: 'absolute', left: `${layout.button.x}px`, top: `${layout.button.y}px`, borderRadius: 0 }}
            >
              <LanguageCurrencyIndicator onAppBar={false} />
            </ButtonBase>
          )}
        </Box>
        <SelectorPanel />
      </Box>
    </ProviderScope>
  );
}
