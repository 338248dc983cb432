export default class Colors {
  static readonly primary = '#6000BB';
  static readonly accent = '#2D2039';
  static readonly orange = '#FFA800';
  static readonly white = '#FFFFFF';
  static readonly red = '#FF4338';
  static readonly downPink = '#F1ECE1';
  static readonly whiteSmoke = '#F7F2FB';
  static readonly transparent = 'transparent';
  static readonly cornflowerBlue = '#CDC2AB';
  static readonly gray = '#c2c2c2';
}
