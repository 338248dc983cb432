import RenderHtml, { type MixedStyleRecord, type RenderersProps } from '@native-html/render';
import { memo, useMemo } from 'react';
import { Linking } from 'react-native';

import { debugLog } from '../../services/DebugLog';
import Colors from '../../theme/Colors';
import Fonts from '../../theme/Fonts';
import Style from '../../theme/Style';
import { isOpenableLink, parsePostHtml } from './safeHtml';

export type PostHtmlProps = { html: string; contentWidth: number };

function openLink(_event: unknown, href: string): void {
  if (!isOpenableLink(href)) return;
  Linking.openURL(href).catch((error: unknown) => debugLog('open link', error));
}

const renderersProps: Partial<RenderersProps> = { a: { onPress: openLink } };

// The renderer takes a narrower style type than the app's text styles: only these three fields.
function htmlText(size: number, weight: 'Regular' | 'Bold') {
  const { fontFamily, fontSize, color } = Style.getTextStyle(size, weight, Colors.accent);
  return { fontFamily, fontSize, color };
}

const baseStyle = htmlText(16, 'Regular');
const tagsStyles: MixedStyleRecord = {
  a: { color: Colors.primary },
  h1: htmlText(24, 'Bold'),
  h2: htmlText(20, 'Bold'),
  h3: htmlText(18, 'Bold'),
  strong: htmlText(16, 'Bold'),
  b: htmlText(16, 'Bold'),
};
// The renderer drops any family it was not told of; these are the app's own cuts.
const systemFonts = (['Regular', 'Bold'] as const).flatMap((weight) => {
  const family = Fonts.getFontFamily(weight);
  return family ? [family] : [];
});

/**
 * The post's HTML as native text: nothing in it runs, links open in the system browser. The
 * renderer gets the parsed, sanitized and depth-bounded tree, never the text itself.
 */
function PostHtml({ html, contentWidth }: PostHtmlProps) {
  const source = useMemo(() => {
    const { dom, flattened } = parsePostHtml(html);
    if (flattened) debugLog('blog post', 'nested too deep: the deepest part is drawn flat');
    return { dom };
  }, [html]);
  return (
    <RenderHtml
      source={source}
      contentWidth={contentWidth}
      renderersProps={renderersProps}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      systemFonts={systemFonts}
      enableExperimentalMarginCollapsing
    />
  );
}

export default memo(PostHtml);
