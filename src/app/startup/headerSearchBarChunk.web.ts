// React Navigation's own header search bar, as the chunk its stand-in fetches.
export { HeaderSearchBar } from '@react-navigation/elements/lib/module/Header/HeaderSearchBar.js';
