/**
 * Icons named by (font family, code point), drawn as SVG components so only the glyphs in use ship.
 * The Material code points are those of the toolkit's own icon font.
 */
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Cancel from '@mui/icons-material/Cancel';
import Close from '@mui/icons-material/Close';
import ErrorIcon from '@mui/icons-material/Error';
import ErrorOutlined from '@mui/icons-material/ErrorOutlined';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import Forward10 from '@mui/icons-material/Forward10';
import Language from '@mui/icons-material/Language';
import MusicNote from '@mui/icons-material/MusicNote';
import NightlightRound from '@mui/icons-material/NightlightRound';
import PlayCircleOutlined from '@mui/icons-material/PlayCircleOutlined';
import Replay10 from '@mui/icons-material/Replay10';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import SkipNext from '@mui/icons-material/SkipNext';
import SkipPrevious from '@mui/icons-material/SkipPrevious';
import CurrencyExchange from '@mui/icons-material/CurrencyExchange';
import { faMusic, faTableCells, faInfo } from '@fortawesome/free-solid-svg-icons';
import { faYoutube } from '@fortawesome/free-brands-svg-icons';
import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';
import { BlankIcon, startIconRows, type IconComponent, type IconFontFamily, type IconRow } from './startIcons';

/**
 * Passed on unchanged, so a `BlankIcon` imported from here is the same object as the start's, and
 * identity checks hold across both modules.
 */
export { BlankIcon, type IconComponent, type IconFontFamily };

/** One Font Awesome definition as an MUI icon, in the definition's own view box. */
function fontAwesomeIcon(definition: IconDefinition): IconComponent {
  // A Font Awesome `icon` tuple holds width, height, ligatures, unicode and path data; the middle
  // two are skipped. The path data is one string or, for a glyph in layers, an array of them, so
  // the next line makes it a list either way.
  const [width, height, , , path] = definition.icon;
  const paths = Array.isArray(path) ? path : [path];
  // Made once for each call, and the calls stand in `rows`, which is built at module load. Calling
  // this during a render would give React a new component type each time and remount the icon.
  function FontAwesomeSvgIcon(props: SvgIconProps) {
    // The props are spread after `viewBox`, so a caller's own `viewBox` would win over the
    // definition's.
    return (
      <SvgIcon viewBox={`0 0 ${width} ${height}`} {...props}>
        {paths.map((d) => (
          <path key={d} d={d} />
        ))}
      </SvgIcon>
    );
  }
  // Sets a distinct name for developer tools, such as `FontAwesome(music)`; otherwise each icon
  // made here would show under the inner function's name.
  FontAwesomeSvgIcon.displayName = `FontAwesome(${definition.iconName})`;
  return FontAwesomeSvgIcon;
}

/**
 * The single source for the lookups and for `knownIcons`, with the start's rows first. Each pair
 * should stand once: the map would keep just the later row of a duplicate, while `knownIcons`
 * would list both.
 */
const rows: readonly IconRow[] = [
  ...startIconRows,
  { family: 'MaterialIcons', codePoint: 0xe093, component: ArrowBackIos, mirrorInRtl: true },
  { family: 'MaterialIcons', codePoint: 0xe098, component: ArrowDropDown, mirrorInRtl: false },
  { family: 'MaterialIcons', codePoint: 0xe139, component: Cancel, mirrorInRtl: false },
  { family: 'MaterialIcons', codePoint: 0xe16a, component: Close, mirrorInRtl: false },
  { family: 'MaterialIcons', codePoint: 0xe237, component: ErrorIcon, mirrorInRtl: false },
  { family: 'MaterialIcons', codePoint: 0xe238, component: ErrorOutlined, mirrorInRtl: false },
  { family: 'MaterialIcons', codePoint: 0xe2b8, component: FormatListBulleted, mirrorInRtl: true },
  { family: 'MaterialIcons', codePoint: 0xe2c5, component: Forward10, mirrorInRtl: false },
  { family: 'MaterialIcons', codePoint: 0xe366, component: Language, mirrorInRtl: false },
  { family: 'MaterialIcons', codePoint: 0xe415, component: MusicNote, mirrorInRtl: false },
  { family: 'MaterialIcons', codePoint: 0xe42f, component: NightlightRound, mirrorInRtl: false },
  { family: 'MaterialIcons', codePoint: 0xe4ce, component: PlayCircleOutlined, mirrorInRtl: false },
  { family: 'MaterialIcons', codePoint: 0xe524, component: Replay10, mirrorInRtl: false },
  { family: 'MaterialIcons', codePoint: 0xe59c, component: ShoppingCart, mirrorInRtl: false },
  { family: 'MaterialIcons', codePoint: 0xe5bd, component: SkipNext, mirrorInRtl: false },
  { family: 'MaterialIcons', codePoint: 0xe5be, component: SkipPrevious, mirrorInRtl: false },
  { family: 'MaterialIcons', codePoint: 0xf04dc, component: CurrencyExchange, mirrorInRtl: false },
  { family: 'FontAwesome5_Solid', codePoint: 0xf001, component: fontAwesomeIcon(faMusic), mirrorInRtl: false },
  { family: 'FontAwesome5_Solid', codePoint: 0xf00a, component: fontAwesomeIcon(faTableCells), mirrorInRtl: false },
  { family: 'FontAwesome5_Solid', codePoint: 0xf129, component: fontAwesomeIcon(faInfo), mirrorInRtl: false },
  { family: 'FontAwesome5_Brands', codePoint: 0xf167, component: fontAwesomeIcon(faYoutube), mirrorInRtl: false },
];

/**
 * The template writes the code point in decimal, so 0xe093 under MaterialIcons has the key
 * `MaterialIcons:57491`. The family is part of the key because two fonts may use one number for
 * different glyphs.
 */
const table = new Map<string, IconRow>(rows.map((row) => [`${row.family}:${row.codePoint}`, row]));

/**
 * Must build its key exactly as `table` does. It takes a plain string for the family, so a pair
 * from outside the known fonts can be asked for and simply gives undefined. Both lookups below go
 * through it and so agree on which glyphs are known.
 */
function rowFor(family: string, codePoint: number): IconRow | undefined {
  return table.get(`${family}:${codePoint}`);
}

/** The icon component for a configured glyph; an unknown pair gives `BlankIcon`, never an error. */
export function iconFor(family: string, codePoint: number): IconComponent {
  // For ('Unknown', 0xe093) the key `Unknown:57491` finds no row, so `?.` gives undefined and `??`
  // puts the blank icon in its place.
  return rowFor(family, codePoint)?.component ?? BlankIcon;
}

/** Whether the glyph is drawn flipped in right-to-left text. */
export function mirroredInRtl(family: string, codePoint: number): boolean {
  // An unknown glyph answers false, in line with the blank icon that `iconFor` gives for it.
  return rowFor(family, codePoint)?.mirrorInRtl ?? false;
}

/** Every (family, code point) pair the table knows, for checks over the configuration. */
export const knownIcons: readonly { readonly family: IconFontFamily; readonly codePoint: number }[] = Object.freeze(
  rows.map(({ family, codePoint }) => Object.freeze({ family, codePoint })),
);
