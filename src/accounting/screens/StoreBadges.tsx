/*
 * Two SVG drawings of store badges, one per app store, that take no props and fill whatever box
 * the parent gives them. Both share one canvas size and one way of scaling, so they can be swapped
 * without changing the layout around them. Shapes are painted in source order, so the black
 * rounded plate must come first and the logo and texts after it.
 */
import Svg, { Defs, LinearGradient, Path, Rect, Stop, Text as SvgText } from 'react-native-svg';

// Store badges drawn on the stores' 1477 by 500 canvas, filling their box from the top-left corner.
const CANVAS = '0 0 1477 500';

/**
 * The four logo pieces get their colours through the gradient ids in Defs, so an id and its
 * url(#...) reference must be changed together.
 */
export function SvgPlayStore() {
  // "slice" scales by the larger of the two ratios and lets the rest run over. In a 210 by 70 box
  // the ratios are 0.1422 and 0.14, so the drawing becomes about 71 high and loses roughly one
  // unit at the bottom.
  return (
    <Svg width="100%" height="100%" viewBox={CANVAS} preserveAspectRatio="xMinYMin slice" testID="badgePlayStore">
      <Defs>
        <LinearGradient id="playBlue" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#00A0FF" />
          <Stop offset="1" stopColor="#00E3FF" />
        </LinearGradient>
        <LinearGradient id="playYellow" x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor="#FFE000" />
          <Stop offset="1" stopColor="#FF9C00" />
        </LinearGradient>
        <LinearGradient id="playRed" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#FF3A44" />
          <Stop offset="1" stopColor="#C31162" />
        </LinearGradient>
        <LinearGradient id="playGreen" x1="0" y1="1" x2="1" y2="0">
          <Stop offset="0" stopColor="#32A071" />
          <Stop offset="1" stopColor="#00F076" />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="1477" height="500" rx="60" ry="60" fill="#000000" />
      <Path d="M110 95 L300 250 L110 405 Z" fill="url(#playBlue)" />
      <Path d="M300 250 L370 193 L440 250 L370 307 Z" fill="url(#playYellow)" />
      <Path d="M110 405 L300 250 L370 307 L160 420 Z" fill="url(#playRed)" />
      <Path d="M110 95 L160 80 L370 193 L300 250 Z" fill="url(#playGreen)" />
      <SvgText x="520" y="190" fill="#FFFFFF" fontSize="90" fontFamily="Arial">
        GET IT ON
      </SvgText>
      <SvgText x="520" y="370" fill="#FFFFFF" fontSize="170" fontFamily="Arial" fontWeight="bold">
        Google Play
      </SvgText>
    </Svg>
  );
}

/**
 * Needs no gradients, as the logo is a single white path whose two closed parts are the leaf and
 * the body.
 */
export function SvgAppStore() {
  // Font sizes are in canvas units and shrink with the drawing: 170 comes out at about 24 in a box
  // 210 wide.
  return (
    <Svg width="100%" height="100%" viewBox={CANVAS} preserveAspectRatio="xMinYMin slice" testID="badgeAppStore">
      <Rect x="0" y="0" width="1477" height="500" rx="60" ry="60" fill="#000000" />
      <Path
        d="M330 150 C300 110 250 100 230 102 C235 140 255 175 290 190 Z M350 200 C310 195 290 215 265 215 C240 215 215 197 185 198 C130 200 90 250 95 320 C100 380 140 440 175 440 C205 440 215 422 250 422 C285 422 295 440 325 440 C360 438 390 380 400 350 C360 330 345 300 345 270 C345 240 365 215 385 205 C375 203 362 200 350 200 Z"
        fill="#FFFFFF"
      />
      <SvgText x="480" y="200" fill="#FFFFFF" fontSize="95" fontFamily="Arial">
        Download on the
      </SvgText>
      <SvgText x="480" y="380" fill="#FFFFFF" fontSize="170" fontFamily="Arial" fontWeight="bold">
        App Store
      </SvgText>
    </Svg>
  );
}
