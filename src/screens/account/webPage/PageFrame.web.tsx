import { createElement, useEffect } from 'react';
import type { PageFrameProps } from './pageFrameProps';

/**
 * On the web the page is a sandboxed frame: its scripts run, but it reaches neither the app's page nor its
 * storage. A page that refuses to be framed shows the browser's own notice in the frame.
 */
export function PageFrame({ source, visible, onLoadEnd }: PageFrameProps) {
  useEffect(() => {
    if (source === '') onLoadEnd();
  }, [source, onLoadEnd]);
  if (source === '') return null;
  return createElement('iframe', {
    src: source,
    title: source,
    'data-testid': 'webPage',
    sandbox: 'allow-scripts allow-forms allow-popups',
    referrerPolicy: 'no-referrer',
    onLoad: onLoadEnd,
    style: { flex: 1, border: 0, width: '100%', height: '100%', opacity: visible ? 1 : 0 },
  });
}
