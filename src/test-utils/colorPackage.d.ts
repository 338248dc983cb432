// The part of the `color` package the navigators call, which the tests hold the web build's to.
declare module 'color' {
  interface ColorInstance {
    alpha(): number;
    alpha(value: number): ColorInstance;
    fade(ratio: number): ColorInstance;
    darken(ratio: number): ColorInstance;
    isDark(): boolean;
    isLight(): boolean;
    rgb(): ColorInstance;
    mix(mixin: ColorInstance, weight?: number): ColorInstance;
    string(): string;
    hex(): string;
  }
  export default function Color(input: string): ColorInstance;
}
