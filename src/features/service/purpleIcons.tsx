import Svg, { Circle, Line, Path, Rect } from "react-native-svg";

import { palettes } from "../../ui/theme/palette";

const PURPLE = palettes.purple[500];

type IconProps = { size?: number };

const stroke = {
  stroke: PURPLE,
  strokeWidth: 3,
  strokeLinecap: "round",
  strokeLinejoin: "round",
  fill: "none",
} as const;

/** A circle with an arrow pointing right, as an outline. */
export function PurpleArrowV2({ size = 33 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 33 33" testID="purple-arrow">
      <Circle cx={16.5} cy={16.5} r={14.5} {...stroke} />
      <Path d="M10 16.5h12M17 11l5.5 5.5L17 22" {...stroke} />
    </Svg>
  );
}

/** A medicine bottle with a medical cross, a capsule and a scored round tablet. */
export function IconRecipePurple({ size = 50.1 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 50 50">
      <Rect x={7} y={4} width={20} height={6} rx={1.5} {...stroke} strokeWidth={2} />
      <Rect x={5} y={10} width={24} height={34} rx={4} {...stroke} strokeWidth={2} />
      <Path d="M17 20v12M11 26h12" {...stroke} strokeWidth={2.5} />
      <Rect
        x={32}
        y={10}
        width={8}
        height={18}
        rx={4}
        transform="rotate(30 36 19)"
        {...stroke}
        strokeWidth={2}
      />
      <Line x1={33.5} y1={21.5} x2={38.5} y2={16.5} {...stroke} strokeWidth={2} />
      <Circle cx={39} cy={38} r={7} {...stroke} strokeWidth={2} />
      <Line x1={34} y1={38} x2={44} y2={38} {...stroke} strokeWidth={2} />
    </Svg>
  );
}

/** A doctor figure with two plus signs. */
export function IconPediatricsPurple({ size = 80.233 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 80 80">
      <Circle cx={40} cy={24} r={10} {...stroke} />
      <Path d="M22 66V54c0-9 8-16 18-16s18 7 18 16v12" {...stroke} />
      <Path d="M34 39l6 10 6-10M40 49v8" {...stroke} />
      <Path d="M14 14v10M9 19h10M66 10v8M62 14h8" {...stroke} />
    </Svg>
  );
}

/** A telephone handset beside a ring that holds a medical cross. */
export function IconEVisitPurple({ size = 45.3 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 45 45">
      <Path
        d="M8 6l6-1 3 8-4 3c2 5 5 8 10 10l3-4 8 3-1 6c-1 2-3 3-5 3C15 33 3 21 3 11c0-2 2-4 5-5z"
        {...stroke}
        strokeWidth={2}
      />
      <Circle cx={33} cy={12} r={9} {...stroke} strokeWidth={2} />
      <Path d="M33 8v8M29 12h8" {...stroke} strokeWidth={2} />
    </Svg>
  );
}

/** An open folder with a document showing a person's bust, text lines and a medical cross. */
export function IconSickLeavePurple({ size = 43.3 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 43 43">
      <Path d="M3 12h12l3 4h22v22H3z" {...stroke} strokeWidth={2} />
      <Rect x={10} y={4} width={22} height={26} rx={2} {...stroke} strokeWidth={2} />
      <Circle cx={16} cy={11} r={2.5} {...stroke} strokeWidth={1.5} />
      <Path d="M12 18c0-3 2-4 4-4s4 1 4 4" {...stroke} strokeWidth={1.5} />
      <Path d="M23 10h6M23 14h6M13 22h16M13 26h10" {...stroke} strokeWidth={1.5} />
      <Path d="M35 27v8M31 31h8" {...stroke} strokeWidth={2} />
    </Svg>
  );
}

/** A clipboard with a tick and a cross, each followed by text lines. */
export function IconEreferralPurple({ size = 70 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 70 70">
      <Rect x={14} y={10} width={42} height={54} rx={4} {...stroke} />
      <Rect x={26} y={5} width={18} height={10} rx={3} {...stroke} />
      <Path d="M21 29l4 4 7-8M38 29h12M38 34h8" {...stroke} />
      <Path d="M22 44l8 8M30 44l-8 8M38 46h12M38 51h8" {...stroke} />
    </Svg>
  );
}
