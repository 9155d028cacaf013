/** The 2048 game's palette. */
export class ColorUtil {
  /** Page background; the game-over veil at half opacity. */
  static readonly bgColor1 = '#FAF8EF';
  /** Board background. */
  static readonly bgColor2 = '#BBAD9F';
  /** The restart button. */
  static readonly bgColor3 = '#8F7B65';
  /** Title, game-over text, numbers on 2 and 4. */
  static readonly textColor1 = '#766E65';
  /** Numbers on every other tile. */
  static readonly textColor3 = '#FFFFFF';

  static readonly gc0 = '#CCC1B4';
  static readonly gc2 = '#EDE4DA';
  static readonly gc4 = '#EEE0CA';
  static readonly gc8 = '#F3B279';
  static readonly gc16 = '#F69564';
  static readonly gc32 = '#F77C5F';
  static readonly gc64 = '#F75F3C';
  static readonly gc128 = '#EDD073';
  static readonly gc256 = '#EECB62';
  static readonly gc512 = '#EDC850';
  static readonly gc1024 = '#EDC850';
  static readonly gc2048 = '#EDC850';

  /** The colour of a cell; values past the table (4096 and up) share 2048's. */
  static mapValueToColor(value: number): string {
    switch (value) {
      case 0: return ColorUtil.gc0;
      case 2: return ColorUtil.gc2;
      case 4: return ColorUtil.gc4;
      case 8: return ColorUtil.gc8;
      case 16: return ColorUtil.gc16;
      case 32: return ColorUtil.gc32;
      case 64: return ColorUtil.gc64;
      case 128: return ColorUtil.gc128;
      case 256: return ColorUtil.gc256;
      case 512: return ColorUtil.gc512;
      case 1024: return ColorUtil.gc1024;
      default: return ColorUtil.gc2048;
    }
  }
}
