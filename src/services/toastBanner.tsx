import RNToast, { type ToastConfig, type ToastShowParams } from 'react-native-toast-message';

export type BannerHostProps = {
  config: ToastConfig;
  type: string;
  /** The web build fetches the library once this settles; phones bundle it and draw at once. */
  after?: Promise<void>;
};

export function showBanner(params: ToastShowParams): void {
  RNToast.show(params);
}

export function BannerHost({ config, type }: BannerHostProps) {
  return <RNToast config={config} type={type} />;
}
