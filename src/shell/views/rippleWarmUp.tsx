import TouchRippleView, { type TouchRippleActions, type TouchRippleProps } from '@mui/material/ButtonBase/TouchRipple';
import { startTransition, type ComponentType, type RefAttributes } from 'react';
import { createRoot } from 'react-dom/client';

// The toolkit declares it as the function inside its forwardRef.
const TouchRipple = TouchRippleView as unknown as ComponentType<TouchRippleProps & RefAttributes<TouchRippleActions>>;

/**
 * Draws one touch ripple out of sight, once, so that the styles every ripple uses are in the
 * page before the first tap: the first tap on a button then only draws its ripple, instead of
 * also writing those styles while the user waits for the answer.
 */
export function warmUpTouchRipple(doc: Document = document): Promise<void> {
  const host = doc.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;overflow:hidden;visibility:hidden;pointer-events:none';
  doc.body.append(host);
  const root = createRoot(host);
  return new Promise<void>((done) => {
    const drawn = (ripple: TouchRippleActions | null) => {
      if (ripple === null) return;
      ripple.start(undefined, { center: true });
      ripple.stop(undefined, () => {
        root.unmount();
        host.remove();
        done();
      });
    };
    startTransition(() => root.render(<TouchRipple ref={drawn} center />));
  });
}
