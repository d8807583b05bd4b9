import type { CSSProperties, KeyboardEvent } from 'react';
import { StyleSheet } from 'react-native';

import { DiscoverCard } from '../../components/DiscoverCard';
import { focusRingColour } from '../../theme/focusRing';
import { addPageRules } from '../../theme/pageRules';

import type { CardEntryProps } from './CardEntry';

const entryClass = 'zarn-card-entry';

// The box the web's View starts with, so the lists' entry styles lay out as before; the dimming
// while pressed and the keyboard's focus ring, which inline styles cannot say.
addPageRules(
  'card-entry',
  `.${entryClass}{display:flex;flex-direction:column;position:relative;box-sizing:border-box;` +
    'flex-shrink:0;min-width:0;min-height:0;cursor:pointer;outline:none;border-radius:4px;' +
    'transition:opacity .15s}' +
    `.${entryClass}:active{opacity:.6}` +
    `.${entryClass}:focus-visible{outline:2px solid ${focusRingColour};outline-offset:2px}`,
);

const pageStyles = new WeakMap<object, CSSProperties>();

/** A list's entry style as the page's own, worked out once per style: a list passes one. */
function pageStyle(style: CardEntryProps['style']): CSSProperties | undefined {
  if (!style || typeof style !== 'object') return undefined;
  let known = pageStyles.get(style);
  if (!known) {
    known = StyleSheet.flatten(style) as CSSProperties;
    pageStyles.set(style, known);
  }
  return known;
}

/**
 * A card in a pressable area of its own, as a plain button element: a row mounts twenty of them
 * at once, and the web's touchable does far more per entry than a click and a key need. Its name
 * comes from what the card shows (title, year, then status), so it holds every visible word.
 */
export function CardEntry({ card, onPress, style }: CardEntryProps) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onPress();
  };
  return (
    <div
      role="button"
      tabIndex={0}
      className={entryClass}
      onClick={onPress}
      onKeyDown={onKeyDown}
      style={pageStyle(style)}
    >
      <DiscoverCard {...card} />
    </div>
  );
}
