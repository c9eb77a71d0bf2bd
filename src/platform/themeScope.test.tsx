/*
 * Renders nested `ThemeScope`s with different primary colours and reads the result both through
 * `useTheme` and from a real toolkit button, showing that each view takes the theme of its nearest
 * scope.
 */
import Button from '@mui/material/Button';
import { createTheme, useTheme } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ThemeScope } from './themeScope';

function PrimaryColour() {
  return <span data-testid="primary">{useTheme().palette.primary.main}</span>;
}

/**
 * The two primaries differ so that the colour found tells which scope supplied it.
 */
const red = createTheme({ palette: { primary: { main: '#ff0000' } } });
const blue = createTheme({ palette: { primary: { main: '#0000ff' } } });

describe('ThemeScope', () => {
  it('gives the toolkit its theme, and an inner scope replaces the outer one', () => {
    render(
      <ThemeScope theme={red}>
        <PrimaryColour />
        <ThemeScope theme={blue}>
          <Button>Go</Button>
        </ThemeScope>
      </ThemeScope>,
    );
    expect(screen.getByTestId('primary').textContent).toBe('#ff0000');
    // The toolkit's own views draw with the nearest theme too.
    expect(getComputedStyle(screen.getByRole('button', { name: 'Go' })).color).toBe('#0000ff');
  });
});
