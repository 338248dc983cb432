export { default as Colors } from './Colors';
export { default as Fonts, FontAssets, type FontWeightName } from './Fonts';
export { default as Style, HeaderTitleStyle } from './Style';
export { hp, wp } from './Dimensions';
export { default as Icons, type IconProps, type IconComponent, type IconName } from './Icons';
export { default as Images, type ImageName } from './Images';
