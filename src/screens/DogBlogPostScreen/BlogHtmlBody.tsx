// Phones load the renderer with the rest of the app; the browser form fetches it on demand.
export { default } from './PostHtml';
