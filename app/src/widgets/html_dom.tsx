'use dom';

import type { DOMProps } from 'expo/dom';
import { useMemo, type MouseEvent } from 'react';

import { isOpenableLink, sanitizeHtml } from './html_sanitize';

interface Props {
  html: string;
  /** A tapped link; the host opens it outside the app. */
  onOpenLink: (url: string) => Promise<void>;
  dom?: DOMProps;
}

const CSS = `
.ess-html { font-family: system-ui, -apple-system, Roboto, sans-serif; color: #1B1F24; font-size: 16px;
  line-height: 1.5; overflow-wrap: anywhere; padding: 0 16px 24px; }
.ess-html img, .ess-html video { max-width: 100%; height: auto; }
.ess-html table { max-width: 100%; display: block; overflow-x: auto; }
.ess-html a { color: #0D47A1; }
`;

/** Renders sanitised backend HTML; nothing in it navigates, links only report a tap. */
export default function HtmlDom({ html, onOpenLink }: Props) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target as Element | null;
    const anchor = target?.closest?.('a[href], area[href]') as HTMLAnchorElement | null;
    if (!anchor) return;
    event.preventDefault();
    const href = anchor.href;
    if (href && isOpenableLink(href)) void onOpenLink(href);
  };
  const block = (event: MouseEvent<HTMLDivElement>) => {
    if ((event.target as Element | null)?.closest?.('a[href], area[href]')) event.preventDefault();
  };

  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        height: '100%',
        width: '100%',
        overflowY: 'auto',
        contain: 'strict',
        position: 'relative',
      }}
      data-testid="html-view-scroll"
    >
      <style>{CSS}</style>
      <div
        className="ess-html"
        data-testid="html-view-body"
        onClick={onClick}
        onAuxClick={block}
        dangerouslySetInnerHTML={{ __html: clean }}
      />
    </div>
  );
}
