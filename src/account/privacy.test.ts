/*
 * Mounts the app with its privacy window open and checks the statement's title, headings,
 * emphasis, contents links and back arrow. The tests call openPrivacy first, which fills the
 * shared `app`; afterEach unmounts it and takes the spies back. HEADINGS serves twice as the
 * expected order, for the contents links and for the section headings, and the scroll cases pair
 * it by index with PRIVACY_SECTIONS.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, ok, type App } from '../test/harness';
import { FakeServer } from '../test/fakeServer';
import { PRIVACY_PREFACE, PRIVACY_SECTIONS } from './privacyText';

let app: App;
afterEach(() => {
  // `app` is still undefined here if the first mount threw, hence the optional call.
  app?.unmount();
  vi.restoreAllMocks();
});

async function openPrivacy() {
  const server = new FakeServer().on(
    '/register/userRegesiterCount',
    ok({ mouldCount: 1, orderCount: 2, userCount: 3 }),
  );
  app = await mountApp({ server, open: { name: 'Privacy', page: 'privacy' } });
}

const HEADINGS = [
  '一、我们收集的信息',
  '二、我们如何使用 Cookie 和同类技术',
  '三、我们如何使用您的信息',
  '四、我们如何共享您的信息',
  '五、我们如何转让您的信息',
  '六、我们如何公开披露您的信息',
  '七、我们如何保存您的信息',
  '八、我们如何保护您的信息安全',
  '九、您如何管理您的信息',
  '十、我们如何处理未成年人的信息',
  '十一、您的信息如何存储',
  '十二、本政策不适用的范围',
  '十三、本政策如何更新',
  '十四、如何联系我们',
];

describe('privacy statement', () => {
  it('has its title, the fourteen headings in the contents and as sections, in order', async () => {
    await openPrivacy();
    expect(app.find('.app-header__title').text()).toBe('鼎铸通联隐私权政策');
    expect(
      app
        .screen()
        .findAll('.privacy__toc-link')
        .map((a) => a.text()),
    ).toEqual(HEADINGS);
    expect(
      app
        .screen()
        .findAll('.privacy__heading')
        .map((h) => h.text()),
    ).toEqual(HEADINGS);
    // Every section has a numbered list.
    for (const s of app.screen().findAll('.privacy__section'))
      expect(s.find('ol.privacy__list li').exists()).toBe(true);
  });

  it('has an opening, the contents, then three paragraphs of which one is wholly bold and underlined', async () => {
    await openPrivacy();
    const article = app.find('article.privacy').element;
    const kids = [...article.children];
    // The contents block divides the article: one paragraph stands before it, the preface between
    // it and the first section.
    const toc = kids.findIndex((e) => e.matches('nav.privacy__toc'));
    const firstSection = kids.findIndex((e) => e.matches('section'));
    expect(kids.slice(0, toc).filter((e) => e.matches('p.privacy__p'))).toHaveLength(1);
    const preface = kids.slice(toc + 1, firstSection);
    expect(preface).toHaveLength(3);
    const wholeEm = preface.filter(
      (p) => p.children.length === 1 && p.firstElementChild!.matches('strong.privacy__em'),
    );
    expect(wholeEm).toHaveLength(1);
    expect(PRIVACY_PREFACE).toHaveLength(3);
  });

  it('shows the liability clauses bold and underlined', async () => {
    await openPrivacy();
    const em = app
      .screen()
      .findAll('.privacy__section strong.privacy__em')
      .map((e) => e.text());
    expect(em.some((t) => t.includes('无法始终保证信息绝对安全'))).toBe(true);
    expect(em.some((t) => t.includes('由您自行承担'))).toBe(true);
    expect(em.some((t) => t.includes('不承担责任'))).toBe(true);
  });

  // Cases are paired by index, so HEADINGS[i] must belong to PRIVACY_SECTIONS[i]; inserting a
  // section in one list alone shifts the later pairs.
  it.each(PRIVACY_SECTIONS.map((s, i) => [HEADINGS[i], s.id]))(
    '%s scrolls to its section',
    async (heading, id) => {
      await openPrivacy();
      const calls: Element[] = [];
      // A plain function rather than an arrow, because `this` has to be the element that was asked
      // to scroll. The spy is set after mounting, so the count of one covers the tap alone.
      vi.spyOn(Element.prototype, 'scrollIntoView').mockImplementation(function (this: Element) {
        calls.push(this);
      });
      await app.tap(heading);
      expect(calls).toHaveLength(1);
      expect(calls[0].getAttribute('data-section')).toBe(id);
      expect(calls[0].querySelector('h2')!.textContent).toBe(heading);
      expect(app.engine.topWindow()).toBe('Privacy');
    },
  );

  it('the back arrow closes the window', async () => {
    await openPrivacy();
    await app.tap('.app-header__back');
    expect(app.engine.isOpen('Privacy')).toBe(false);
  });
});
