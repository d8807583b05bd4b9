import { StyleService } from '@ui-kitten/components';

import { bannerFills, common, mediaServerFills, pageTexts } from './colours';
import { contrastRatio, darkText, lightText, over, relativeLuminance, textOn } from './contrast';
import { focusRingColour } from './focusRing';
import { appStyles } from './styles';
import { theme } from './theme';

describe('contrastRatio', () => {
  it.each([
    { first: '#FFFFFF', second: '#000000', ratio: 21 },
    { first: '#000000', second: '#FFFFFF', ratio: 21 },
    { first: '#777777', second: '#777777', ratio: 1 },
    // Known pairs: white on mint and white on amber are what the strips and banners had.
    { first: '#FFFFFF', second: '#1DE9B6', ratio: 1.57 },
    { first: '#FFFFFF', second: '#FFAA00', ratio: 1.91 },
  ])('$first on $second is $ratio:1', ({ first, second, ratio }) => {
    expect(contrastRatio(first, second)).toBeCloseTo(ratio, 2);
  });

  it('rejects a colour it cannot read rather than guessing', () => {
    expect(() => relativeLuminance('rgba(0, 0, 0, 0.5)')).toThrow('Not a "#RRGGBB" colour');
  });
});

describe('textOn', () => {
  // The fills of the card's status strip and of the drop-down banner.
  it.each([
    { name: 'Available (mint)', fill: common.green, text: darkText },
    { name: 'Approved (purple)', fill: common.purple, text: lightText },
    { name: 'Pending (orange)', fill: common.orange, text: darkText },
    { name: 'success banner', fill: bannerFills.success, text: darkText },
    { name: 'error banner', fill: bannerFills.error, text: lightText },
    { name: 'warning banner (amber)', fill: bannerFills.warn, text: darkText },
    { name: 'Plex button', fill: mediaServerFills.Plex, text: darkText },
    { name: 'Emby button', fill: mediaServerFills.Emby, text: darkText },
    {
      name: 'Jellyfin button (its violet darkened)',
      fill: mediaServerFills.Jellyfin,
      text: lightText,
    },
  ])('$name: its text reads at 4.5:1 or more', ({ fill, text }) => {
    expect(textOn(fill)).toBe(text);
    expect(contrastRatio(textOn(fill), fill)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('over', () => {
  it.each([
    { top: 'rgba(255, 255, 255, 0.5)', bottom: '#000000', seen: '#808080' },
    { top: 'transparent', bottom: '#222B45', seen: '#222B45' },
    { top: '#FFF', bottom: '#000000', seen: '#FFFFFF' },
    { top: 'rgba(143, 155, 179, 0.24)', bottom: '#222B45', seen: '#3C465F' },
  ])('$top on $bottom is seen as $seen', ({ top, bottom, seen }) => {
    expect(over(top, bottom)).toBe(seen);
  });

  it('refuses a see-through colour below, whose look depends on what is under it', () => {
    expect(() => over('#FFFFFF', 'rgba(0, 0, 0, 0.5)')).toThrow('must be opaque');
  });
});

// The screens draw on the four background levels of the theme; each kit control's texts are
// checked on its own fill laid on each of them, in every appearance, status and state the kit
// defines. A disabled control's text is exempt from the 4.5:1 of small text (it cannot be
// acted on), but must still read at 3:1; large text (24 px, or 18.66 px bold) needs 3:1.
/** The theme with each "$name" followed to its colour, as the kit's provider does. */
const resolvedTheme: Record<string, string> = Object.fromEntries(
  Object.keys(theme).map((name) => {
    let value = theme[name];
    while (value.startsWith('$')) value = theme[value.slice(1)];
    return [name, value];
  }),
);

const pageLevels = [1, 2, 3, 4].map((level) => resolvedTheme[`background-basic-color-${level}`]);

interface Placement {
  /** The style members that colour a text. */
  texts: string[];
  /** Whether the text sits on the control's own fill, or straight on the page. */
  onOwnFill: boolean;
}

const placements: Record<string, Placement> = {
  Text: { texts: ['color'], onOwnFill: false },
  Button: { texts: ['textColor'], onOwnFill: true },
  Input: { texts: ['textColor', 'placeholderColor'], onOwnFill: true },
  Select: { texts: ['textColor', 'placeholderColor'], onOwnFill: true },
  SelectOption: { texts: ['textColor'], onOwnFill: true },
  MenuItem: { texts: ['titleColor'], onOwnFill: true },
  ListItem: { texts: ['titleColor', 'descriptionColor'], onOwnFill: true },
  TopNavigation: { texts: ['titleColor', 'subtitleColor'], onOwnFill: true },
  Tooltip: { texts: ['textColor'], onOwnFill: true },
  Tab: { texts: ['textColor'], onOwnFill: false },
  BottomNavigationTab: { texts: ['textColor'], onOwnFill: false },
  CheckBox: { texts: ['textColor'], onOwnFill: false },
  Radio: { texts: ['textColor'], onOwnFill: false },
  Toggle: { texts: ['textColor'], onOwnFill: false },
};

// Styles meant for a coloured surface, not for the app's dark pages: the kit's "control"
// status and appearance (text on a fill) and the "alternative" text (dark, for light fills).
const forColouredSurfaces = /(^|\.)(control|alternative)(\.|$)/;

// The kit's processor also writes styles for a disabled control that is pressed, hovered or
// focused, which cannot happen: a disabled control takes no press, no pointer and no focus.
const impossibleStates = (key: string) =>
  key.includes('disabled') && /(^|\.)(hover|active|focused)(\.|$)/.test(key);

function isLargeText(style: Record<string, unknown>): boolean {
  const size = Number(style.fontSize ?? style.textFontSize ?? 0);
  const weight = Number(style.fontWeight ?? style.textFontWeight ?? 400);
  return size >= 24 || (size >= 18.66 && weight >= 700);
}

interface Reading {
  where: string;
  ratio: number;
  needed: number;
}

function kitReadings(): Reading[] {
  const kit = appStyles() as unknown as Record<string, { styles: Record<string, object> }>;
  const readings: Reading[] = [];
  for (const [component, placement] of Object.entries(placements)) {
    for (const [key, raw] of Object.entries(kit[component].styles)) {
      if (forColouredSurfaces.test(key) || impossibleStates(key)) continue;
      const style = StyleService.createThemedEntry(raw, resolvedTheme) as Record<string, unknown>;
      const fill = placement.onOwnFill
        ? String(style.backgroundColor ?? 'transparent')
        : 'transparent';
      const disabled = key.split('.').includes('disabled');
      const needed = disabled ? 3 : isLargeText(style) ? 3 : 4.5;
      for (const member of placement.texts) {
        const text = style[member];
        if (typeof text !== 'string') continue;
        pageLevels.forEach((page, level) => {
          const ground = over(fill, page);
          readings.push({
            where: `${component} ${key} ${member} on level ${level + 1}`,
            ratio: contrastRatio(over(text, ground), ground),
            needed,
          });
        });
      }
    }
  }
  return readings;
}

describe('coloured texts on the pages', () => {
  it.each(Object.entries(pageTexts))('%s reads at 4.5:1 on every page level', (_, colour) => {
    for (const page of pageLevels) expect(contrastRatio(colour, page)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('the focus ring', () => {
  // A mark that is not text needs 3:1 against what surrounds it.
  it('stands out at 3:1 on every page level', () => {
    for (const page of pageLevels) {
      expect(contrastRatio(focusRingColour, page)).toBeGreaterThanOrEqual(3);
    }
  });
});

describe('the kit in the app theme', () => {
  it('gives every text of every control the contrast it needs on every page level', () => {
    const readings = kitReadings();
    expect(readings.length).toBeGreaterThan(1000);
    const unreadable = readings
      .filter((reading) => reading.ratio < reading.needed)
      .map((reading) => `${reading.where}: ${reading.ratio.toFixed(2)} < ${reading.needed}`);
    expect(unreadable).toEqual([]);
  });
});
