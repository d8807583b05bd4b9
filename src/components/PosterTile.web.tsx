import type { TextStyle } from 'react-native';

import { addPageRules } from '../theme/pageRules';

import { PosterPicture } from './PosterPicture';
import type { PosterTileProps } from './PosterTile';
import { tile } from './posterTileLayout';

// The system font stack the web's Text component puts in for "System".
const systemFonts = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

// A grid of one column: the status strip shares the poster's cell, at its foot, though it comes
// after the title in the page, so that the card's name, read from what it shows, starts with
// the title.
addPageRules(
  'poster-tile',
  `.zarn-tile{position:relative;display:grid;grid-template-columns:${tile.width}px;justify-items:center;width:${tile.width}px;box-sizing:border-box}` +
    // The poster's own element is its box: rounded, cut to it, the space below it its margin.
    `.zarn-tile-box{grid-row:1;grid-column:1;display:block;width:${tile.width}px;height:${tile.posterHeight}px;` +
    `border-radius:${tile.radius}px;overflow:hidden;margin-bottom:${tile.gapBelowPoster}px;object-fit:fill}` +
    '.zarn-tile-text{margin:0;padding:0;white-space:pre-wrap;overflow-wrap:break-word}' +
    // One line, cut at its end.
    `.zarn-tile-title{max-width:${tile.width}px;text-align:center;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}` +
    `.zarn-tile-strip{grid-row:1;grid-column:1;align-self:end;width:${tile.width}px;box-sizing:border-box;` +
    `margin-bottom:${tile.gapBelowPoster}px;padding:${tile.stripPadding}px 0;text-align:center;` +
    `border-radius:0 0 ${tile.radius}px ${tile.radius}px;pointer-events:none}`,
);

const textClasses = new WeakMap<TextStyle, string>();

/** A class for a kit text style, its rule added the first time the style is drawn. */
function textClass(style: TextStyle): string {
  let name = textClasses.get(style);
  if (!name) {
    const { fontFamily, fontSize, fontWeight, color, lineHeight } = style;
    name = `zarn-tile-text zarn-text-${fontSize}-${fontWeight}-${String(color).replace(/\W/g, '')}`;
    const family = !fontFamily || fontFamily === 'System' ? systemFonts : fontFamily;
    addPageRules(
      name,
      `.${name.split(' ')[1]}{font-family:${family};font-size:${fontSize}px;` +
        `font-weight:${fontWeight ?? 'normal'};color:${String(color)}` +
        // The kit's line height is in pixels; a bare number on the page is a multiple.
        (typeof lineHeight === 'number' ? `;line-height:${lineHeight}px}` : '}'),
    );
    textClasses.set(style, name);
  }
  return name;
}

const pictureBox = { width: tile.width, height: tile.posterHeight };

/** The address of a picture given by one, none for a bundled asset. */
function addressOf(picture: PosterTileProps['picture']): string | undefined {
  return typeof picture === 'object' && !Array.isArray(picture) ? picture.uri : undefined;
}

/**
 * The card drawn as plain page elements with shared classes. Discover mounts a hundred and
 * thirty of them at once, and the web's View and Text do a great deal per element (responders,
 * layout measuring, style resolution) that a card which takes no touches and never changes size
 * does not need: a picture from an address is a single element, its own box.
 */
export function PosterTile({ title, picture, status, year, textStyles }: PosterTileProps) {
  const address = addressOf(picture);
  return (
    <div data-testid="discover-card" className="zarn-tile">
      {address ? (
        <img
          data-testid="card-picture"
          className="zarn-tile-box"
          src={address}
          alt=""
          draggable={false}
          // Off-screen pictures wait until they are scrolled near.
          loading="lazy"
          decoding="async"
        />
      ) : (
        <div className="zarn-tile-box">
          <PosterPicture
            testID="card-picture"
            source={picture}
            resizeMode="stretch"
            style={pictureBox}
          />
        </div>
      )}
      <div data-testid="card-title" className={`${textClass(textStyles.title)} zarn-tile-title`}>
        {title}
      </div>
      {year !== undefined ? (
        <div data-testid="card-year" className={textClass(textStyles.year)}>
          {String(year)}
        </div>
      ) : null}
      {status ? (
        <div
          data-testid="card-status"
          className={`${textClass(textStyles.status)} zarn-tile-strip`}
          style={{ backgroundColor: status.colour, color: status.textColour }}
        >
          {status.text}
        </div>
      ) : null}
    </div>
  );
}
