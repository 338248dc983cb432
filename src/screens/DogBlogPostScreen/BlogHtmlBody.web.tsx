import { lazyScreen } from '../../app/lazyScreen';
import type { PostHtmlProps } from './PostHtml';

/*
 * The HTML renderer and its parser are among the heaviest code of the signed-in screens, and only
 * a blog post needs them: the browser fetches them as a chunk of their own when a post first opens.
 */
const body = lazyScreen<PostHtmlProps>('blog body', async () => {
  const module = await import('./PostHtml');
  return module.default;
});

export default body.Screen;
