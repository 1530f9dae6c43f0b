import QRCode from 'qrcode-svg';
import Svg, { Path, Rect } from 'react-native-svg';

import { palette } from '../model/palette';

/** The dark modules of the QR code for `text`, as one path in module units. */
function modulesPath(text: string): { size: number; d: string } {
  const { modules } = new QRCode({ content: text, ecl: 'M', padding: 0 }).qrcode;
  let d = '';
  modules.forEach((row, y) =>
    row.forEach((dark, x) => {
      if (dark) d += `M${x} ${y}h1v1h-1z`;
    }),
  );
  return { size: modules.length, d };
}

/**
 * `text` as a QR code, `size` wide, dark on white with the quiet margin readers need;
 * qrcode-svg (pure JavaScript) makes the code, react-native-svg draws it.
 */
export function QrCode({ text, size, label }: { text: string; size: number; label: string }) {
  const { size: modules, d } = modulesPath(text);
  const margin = 4;
  const box = modules + margin * 2;
  return (
    <Svg
      width={size}
      height={size}
      viewBox={`${-margin} ${-margin} ${box} ${box}`}
      accessibilityLabel={label}
      role="img"
    >
      <Rect x={-margin} y={-margin} width={box} height={box} fill={palette.white} />
      <Path d={d} fill={palette.nearBlack} />
    </Svg>
  );
}
