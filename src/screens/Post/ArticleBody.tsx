import React, { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { Env } from '@/config/env';

import {
  articleDocument,
  INITIAL_BODY_HEIGHT,
  openOutside,
  reportedHeight,
  staysInView,
} from './articlePage';
import type { ArticleBodyProps } from './bodyTypes';

/** Reports the page's height now and whenever it changes (pictures and embeds arriving). */
const HEIGHT_REPORTER = `(function () {
  function report() {
    var height = Math.ceil(document.documentElement.getBoundingClientRect().height);
    window.ReactNativeWebView.postMessage(String(height));
  }
  if (window.ResizeObserver) new ResizeObserver(report).observe(document.documentElement);
  window.addEventListener('load', report);
  report();
})();
true;`;

/**
 * Decides each load of the view: the page itself and frames inside it load; a link to anywhere
 * outside the base address goes to the system opener instead.
 */
export function shouldLoad(request: ShouldStartLoadRequest, baseUrl: string): boolean {
  // Embeds are frames of the page; only the page's own navigation leaves it.
  if (request.isTopFrame === false) return true;
  if (staysInView(request.url, baseUrl)) return true;
  // Without a base address the page itself is loaded as a blank document.
  if (baseUrl === '' && request.url === 'about:blank') return true;
  openOutside(request.url);
  return false;
}

/** The article body in an embedded web view whose height follows the page. */
export function ArticleBody({ content, title, width }: ArticleBodyProps) {
  const baseUrl = Env.EMBED_BASE_URL ?? '';
  const [height, setHeight] = useState(INITIAL_BODY_HEIGHT);
  const source = useMemo(
    () => ({ html: articleDocument(content, baseUrl), baseUrl }),
    [content, baseUrl],
  );
  const onMessage = (event: WebViewMessageEvent) => {
    const reported = reportedHeight(event.nativeEvent.data);
    if (reported !== undefined) setHeight(reported);
  };
  return (
    <WebView
      source={source}
      originWhitelist={['*']}
      accessibilityLabel={title}
      style={[styles.view, { width, height }]}
      javaScriptEnabled
      injectedJavaScript={HEIGHT_REPORTER}
      onMessage={onMessage}
      onShouldStartLoadWithRequest={(request) => shouldLoad(request, baseUrl)}
      mediaPlaybackRequiresUserAction
      contentMode="mobile"
      bounces={false}
      scrollEnabled={false}
      showsVerticalScrollIndicator={false}
    />
  );
}

const styles = StyleSheet.create({ view: { backgroundColor: 'transparent' } });
