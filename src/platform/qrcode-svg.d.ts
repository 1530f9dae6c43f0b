declare module 'qrcode-svg' {
  /** The parts of qrcode-svg the app uses: the code's modules, dark or light. */
  export default class QRCode {
    constructor(options: { content: string; ecl?: 'L' | 'M' | 'Q' | 'H'; padding?: number });
    qrcode: { modules: boolean[][] };
  }
}
