// The five rating badges' pictures, drawn as vectors so that they stay sharp at any density.
// Each is scaled into the badge's box with its proportions kept.

import Svg, {
  Circle,
  Defs,
  Ellipse,
  G,
  LinearGradient,
  Line,
  Path,
  Polygon,
  Rect,
  Stop,
} from 'react-native-svg';

export const badgeWidth = 60;
export const badgeHeight = 30;

interface PictureProps {
  testID?: string;
}

const red = '#FA320A';
const white = '#FFF';

type Edge = [x1: number, y1: number, x2: number, y2: number];

/**
 * Every other one of `count` bands across a bucket, as polygon points: band i joins the i-th
 * part of one edge to the i-th part of the other, so the stripes follow the bucket's taper.
 */
function stripes(from: Edge, to: Edge, count: number): string[] {
  const point = (edge: Edge, share: number) =>
    `${edge[0] + (edge[2] - edge[0]) * share},${edge[1] + (edge[3] - edge[1]) * share}`;
  const bands: string[] = [];
  for (let i = 0; i < count; i += 2) {
    const a = i / count;
    const b = (i + 1) / count;
    bands.push(`${point(from, a)} ${point(from, b)} ${point(to, b)} ${point(to, a)}`);
  }
  return bands;
}

// Picture 1: an upright bucket with red and white stripes, heaped with popcorn.
const uprightTop: Edge = [110, 240, 450, 240];
const uprightBottom: Edge = [165, 530, 395, 530];
const uprightKernels: [number, number, number][] = [
  [165, 215, 62],
  [240, 160, 68],
  [325, 155, 68],
  [395, 215, 62],
  [280, 225, 72],
  [205, 245, 52],
  [355, 245, 52],
];

export function AudienceUpright({ testID }: PictureProps) {
  return (
    <Svg testID={testID} width={badgeWidth} height={badgeHeight} viewBox="0 0 560 560">
      {uprightKernels.map(([cx, cy, r]) => (
        <Circle key={`${cx}-${cy}`} cx={cx} cy={cy} r={r} fill="gold" />
      ))}
      <Polygon points="110,240 450,240 395,530 165,530" fill={white} />
      {stripes(uprightTop, uprightBottom, 5).map((points) => (
        <Polygon key={points} points={points} fill={red} />
      ))}
      <Rect x={98} y={222} width={364} height={30} rx={12} fill={white} />
    </Svg>
  );
}

// Picture 2: a plump red tomato under a green calyx of leaves.
export function CriticsFresh({ testID }: PictureProps) {
  return (
    <Svg testID={testID} width={badgeWidth} height={badgeHeight} viewBox="0 0 560 560">
      <Path
        d="M280 150 C420 130 520 220 515 335 C510 455 400 530 280 530 C160 530 50 455 45 335 C40 220 140 130 280 150 Z"
        fill={red}
      />
      <Path
        d="M280 105 L308 160 L375 138 L334 190 L398 222 L318 214 L288 268 L262 212 L168 226 L228 188 L186 136 L254 160 Z"
        fill="#00912D"
      />
      <Rect x={268} y={48} width={24} height={80} rx={12} fill="#00912D" />
    </Svg>
  );
}

// Picture 3: a green and white bucket lying on its side, popcorn spilling from its mouth.
const spilledBase: Edge = [70, 250, 70, 430];
const spilledMouth: Edge = [360, 190, 360, 490];
const spilledKernels: [number, number, number][] = [
  [430, 300, 44],
  [470, 380, 46],
  [425, 455, 40],
  [515, 455, 34],
  [520, 320, 30],
  [505, 520, 28],
];

export function AudienceSpilled({ testID }: PictureProps) {
  const green = '#04A53C';
  return (
    <Svg testID={testID} width={badgeWidth} height={badgeHeight} viewBox="0 0 560 560">
      <G rotation={-8} origin="280, 340">
        <Polygon points="70,250 360,190 360,490 70,430" fill={white} />
        {stripes(spilledBase, spilledMouth, 5).map((points) => (
          <Polygon key={points} points={points} fill={green} />
        ))}
        <Ellipse cx={360} cy={340} rx={42} ry={150} fill="#00641E" />
      </G>
      {spilledKernels.map(([cx, cy, r]) => (
        <Circle key={`${cx}-${cy}`} cx={cx} cy={cy} r={r} fill="#FFD700" />
      ))}
    </Svg>
  );
}

// Picture 4: a green splat, a blot with blunt arms reaching out all round.
const splatArms: [number, number][] = [
  [470, 250],
  [430, 450],
  [290, 505],
  [120, 440],
  [60, 270],
  [150, 95],
  [300, 55],
  [450, 110],
];
const splatDrops: [number, number, number][] = [
  [525, 360, 22],
  [40, 140, 18],
  [210, 530, 16],
  [520, 60, 14],
];

export function CriticsRotten({ testID }: PictureProps) {
  const green = '#0AC855';
  return (
    <Svg testID={testID} width={badgeWidth} height={badgeHeight} viewBox="0 0 560 560">
      <Circle cx={280} cy={280} r={160} fill={green} />
      {splatArms.map(([x, y]) => (
        <Line
          key={`${x}-${y}`}
          x1={280}
          y1={280}
          x2={x}
          y2={y}
          stroke={green}
          strokeWidth={72}
          strokeLinecap="round"
        />
      ))}
      {splatDrops.map(([cx, cy, r]) => (
        <Circle key={`${cx}-${cy}`} cx={cx} cy={cy} r={r} fill={green} />
      ))}
    </Svg>
  );
}

// Picture 5: The Movie Database's wordmark: T M and a bar above, a bar and D B below, all in
// one gradient that runs across the whole width.
const wordmarkWidth = 190.24;
const wordmarkHeight = 81.52;
const gradientId = 'tmdb-wordmark-gradient';

export function MovieDbWordmark({ testID }: PictureProps) {
  const paint = `url(#${gradientId})`;
  return (
    <Svg
      testID={testID}
      width={badgeWidth}
      height={badgeHeight}
      viewBox={`0 0 ${wordmarkWidth} ${wordmarkHeight}`}
    >
      <Defs>
        <LinearGradient
          id={gradientId}
          x1={0}
          y1={wordmarkHeight / 2}
          x2={wordmarkWidth}
          y2={wordmarkHeight / 2}
          gradientUnits="userSpaceOnUse"
        >
          <Stop offset={0} stopColor="#90cea1" />
          <Stop offset={0.56} stopColor="#3cbec9" />
          <Stop offset={1} stopColor="#00b3e5" />
        </LinearGradient>
      </Defs>
      {/* T */}
      <Path d="M0 0h32v8H20v26h-8V8H0z" fill={paint} />
      {/* M */}
      <Path d="M36 34V0h9l13 19L71 0h9v34h-8V14L58 33 44 14v20z" fill={paint} />
      <Rect x={88} y={0} width={wordmarkWidth - 88} height={34} rx={17} fill={paint} />
      <Rect x={0} y={47.52} width={104} height={34} rx={17} fill={paint} />
      {/* D, its counter cut out */}
      <Path
        d="M112 47.52h15a17 17 0 0 1 0 34h-15zM120 55.52v18h7a9 9 0 0 0 0-18z"
        fillRule="evenodd"
        fill={paint}
      />
      {/* B, its two counters cut out */}
      <Path
        d="M152 47.52h20a8.5 8.5 0 0 1 7 14a9.5 9.5 0 0 1-5 20h-22zM160 54.52v7h11a3.5 3.5 0 0 0 0-7zM160 67.52v7h13a3.5 3.5 0 0 0 0-7z"
        fillRule="evenodd"
        fill={paint}
      />
    </Svg>
  );
}
