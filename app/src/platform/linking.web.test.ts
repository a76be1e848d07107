import { linkingAdapter } from './linking.web';
import { messengerLink } from './messenger_link.web';

/** An anchor as the browser makes it: a click follows it from the document it is in. */
class FakeAnchor {
  href = '';
  rel = '';
  style: Record<string, string> = {};
  constructor(private readonly doc: FakeDocument) {}
  click() {
    this.doc.followed.push({ href: this.href, rel: this.rel, attached: this.doc.body.children.includes(this) });
  }
  remove() {
    this.doc.body.children = this.doc.body.children.filter((c) => c !== this);
  }
}

class FakeDocument {
  followed: { href: string; rel: string; attached: boolean }[] = [];
  body = {
    children: [] as FakeAnchor[],
    appendChild: (child: FakeAnchor) => this.body.children.push(child),
  };
  createElement(tag: string) {
    if (tag !== 'a') throw new Error(`unexpected <${tag}>`);
    return new FakeAnchor(this);
  }
}

/** A browser tab: its own blank document, and the app as its opener until told otherwise. */
class FakeTab {
  document = new FakeDocument();
  opener: unknown = 'the app';
}

const browser = globalThis as unknown as { document?: unknown; window?: unknown };
const saved = { document: browser.document, window: browser.window };
let page: FakeDocument;
let opens: [string, string | undefined, string | undefined][];
let tabs: FakeTab[];
let blocked: boolean;

beforeEach(() => {
  page = new FakeDocument();
  opens = [];
  tabs = [];
  blocked = false;
  browser.document = page;
  browser.window = {
    open: (url: string, target?: string, features?: string) => {
      opens.push([url, target, features]);
      if (blocked) return null;
      const tab = new FakeTab();
      tabs.push(tab);
      return tab;
    },
  };
});
afterAll(() => {
  browser.document = saved.document;
  browser.window = saved.window;
});

describe('opening a link in the browser', () => {
  it.each(['https://www.example.com/a?b=1', 'http://intranet.example.test/', 'https://wa.me/6281234567890'])(
    '%s opens in a new tab with no opener and no referrer; the app page stays',
    async (url) => {
      expect(await linkingAdapter.open(url)).toBe(true);
      expect(opens).toEqual([['about:blank', '_blank', undefined]]);
      expect(tabs[0].opener).toBeNull();
      expect(tabs[0].document.followed).toEqual([{ href: url, rel: 'noopener noreferrer', attached: true }]);
      expect(tabs[0].document.body.children).toEqual([]);
      expect(page.followed).toEqual([]);
    },
  );

  it('a blocked pop-up is reported as not opened', async () => {
    blocked = true;
    expect(await linkingAdapter.open('https://wa.me/6281234567890')).toBe(false);
    expect(page.followed).toEqual([]);
  });

  it.each(['mailto:hr@example.test', 'tel:+6221555'])('%s goes to the browser’s handler from the page', async (url) => {
    expect(await linkingAdapter.open(url)).toBe(true);
    expect(opens).toEqual([]);
    expect(page.followed).toEqual([{ href: url, rel: 'noopener noreferrer', attached: true }]);
  });

  it.each(['javascript:alert(1)', ' JavaScript:alert(1)', 'whatsapp://send/?phone=1', 'data:text/html,x', ''])(
    '"%s" opens nothing',
    async (url) => {
      expect(await linkingAdapter.open(url)).toBe(false);
      expect(opens).toEqual([]);
      expect(page.followed).toEqual([]);
    },
  );
});

describe('the administrator contact in the browser', () => {
  it.each<[string, string | null]>([
    ['6281234567890', 'https://wa.me/6281234567890'],
    ['+62 812-3456-7890', 'https://wa.me/6281234567890'],
    ['no number', null],
  ])('%s → %s', (number, link) => {
    expect(messengerLink(number)).toBe(link);
  });
});
