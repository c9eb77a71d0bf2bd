/**
 * The glyphs the first pages draw (the main dashboard's bar), apart from the whole table of
 * configured icons, so that the start carries only these; the table holds them too.
 */
import type { ComponentType } from 'react';
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Search from '@mui/icons-material/Search';

export type IconFontFamily = 'FontAwesome5_Solid' | 'FontAwesome5_Brands' | 'MaterialIcons';

export type IconComponent = ComponentType<SvgIconProps>;

/** Drawn for a pair the table does not know: takes the icon's space and shows nothing. */
export function BlankIcon(props: SvgIconProps) {
  return <SvgIcon data-icon="blank" {...props} />;
}

export interface IconRow {
  readonly family: IconFontFamily;
  readonly codePoint: number;
  readonly component: IconComponent;
  /** Flipped horizontally in right-to-left text. */
  readonly mirrorInRtl: boolean;
}

export const startIconRows: readonly IconRow[] = [
  { family: 'MaterialIcons', codePoint: 0xe33d, component: InfoOutlined, mirrorInRtl: false },
  { family: 'MaterialIcons', codePoint: 0xe567, component: Search, mirrorInRtl: false },
];

/** The icon component for one of the start's glyphs; any other pair gives `BlankIcon`. */
export function startIconFor(family: IconFontFamily, codePoint: number): IconComponent {
  return startIconRows.find((row) => row.family === family && row.codePoint === codePoint)?.component ?? BlankIcon;
}
