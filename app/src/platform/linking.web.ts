import type { LinkingAdapter } from './adapters';

function follow(doc: Document, url: string): void {
  const anchor = doc.createElement('a');
  anchor.href = url;
  anchor.rel = 'noopener noreferrer';
  anchor.style.display = 'none';
  doc.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
}

/**
 * Links in the browser. A web address opens in a new tab that cannot reach back into the app (no
 * opener) and is told nothing of where it came from (no referrer); the app stays in its own tab.
 * Mail and phone links go to the browser's own handler, which leaves the page as it is.
 */
export const linkingAdapter: LinkingAdapter = {
  async open(url) {
    try {
      const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1].toLowerCase();
      if (scheme === 'mailto' || scheme === 'tel') {
        follow(document, url);
        return true;
      }
      // Nothing else leaves the app: a javascript: link would run in the app's own page.
      if (scheme !== 'http' && scheme !== 'https') return false;
      // A blank tab first, so that a blocked pop-up shows as null: "noopener" would hide it.
      const tab = window.open('about:blank', '_blank');
      if (!tab) return false;
      tab.opener = null;
      // Followed from inside the blank tab, the link goes with that tab's own "noreferrer".
      follow(tab.document, url);
      return true;
    } catch {
      return false;
    }
  },
};
