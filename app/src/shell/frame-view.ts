// The frame's layout: the tab bar at the top, the three view slots and the side menu.
import { html, render, type TemplateResult } from 'lit';
import { ifDefined } from 'lit/directives/if-defined.js';
import {
  create,
  documentText,
  home,
  menu as menuIcon,
  paperPlane,
  people,
  school,
  swapHorizontal,
  time,
} from 'ionicons/icons';
import { LANGUAGE_BUTTON, type LanguageButton } from './language.ts';
import type { MenuCtrl, SideMenu } from './menu.ts';
import type { SlotView } from './router.ts';
import type { SlotName } from './states.ts';
import type { Navigation } from './context.ts';
import type { Translator, TextKey } from './translator.ts';
import { afterNextPaint } from './frames.ts';

const SLOTS: readonly SlotName[] = ['dash-tab', 'response-tab', 'problemas-tab'];
/** The mark of an element built ahead, laid out out of sight in its slot until a screen takes it over. */
const AHEAD_CLASS = 'built-ahead';
/** The mark of the slot shown, which lies above the others. */
const SHOWN_CLASS = 'shown-slot';
/**
 * Length of the entering animation in milliseconds.
 */
const ENTER_MS = 180;

interface Tab {
  /** The text of the tab's accessible name. */
  readonly label: TextKey;
  readonly icon: string;
  readonly slot?: SlotName;
  /**
   * Takes the frame as an argument because the table is created once for the module, before any
   * frame exists.
   */
  readonly tap: (frame: FrameView) => void;
}

/** The four tabs, left to right; tab 1 holds no slot and only opens or closes the side menu. */
const TABS: readonly Tab[] = [
  { label: 'aria.menu', icon: menuIcon, tap: (frame) => frame.menuCtrl.toggleLeftSideMenu() },
  { label: 'aria.home', icon: home, slot: 'dash-tab', tap: (frame) => frame.nav().goToHome() },
  { label: 'dash.solution', icon: create, slot: 'response-tab', tap: (frame) => frame.nav().goToResponse() },
  { label: 'recent_problems', icon: time, slot: 'problemas-tab', tap: (frame) => frame.nav().goToTimeline() },
];

interface MenuEntry {
  readonly icon: string;
  readonly key: TextKey;
  readonly tap: (nav: Navigation) => void;
}

const MENU_ENTRIES: readonly MenuEntry[] = [
  { icon: school, key: 'menu.tutorial', tap: (nav) => nav.goToTutorial() },
  { icon: documentText, key: 'menu.practice', tap: (nav) => nav.goToPractice() },
  { icon: people, key: 'menu.aboutus', tap: (nav) => nav.go('main.aboutus') },
  { icon: paperPlane, key: 'menu.contact', tap: (nav) => nav.go('main.feedback') },
];

/**
 * `value` is what `chooseLanguage` receives; `button` is the radio's own value, matched against
 * the active one to show the selection.
 */
const LANGUAGES: readonly {
  readonly value: 'en' | 'es';
  readonly key: TextKey;
  readonly button: LanguageButton;
}[] = [
  { value: 'en', key: 'generic.english', button: LANGUAGE_BUTTON.ENG },
  { value: 'es', key: 'generic.spanish', button: LANGUAGE_BUTTON.ESP },
];

/**
 * Where `matchMedia` does not exist the answer is false, not an error.
 */
function prefersLessMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** Builds the frame in `root` and serves the router (slots) and the frame's logic (side menu). */
export class FrameView implements SlotView, SideMenu {
  private readonly slots = new Map<SlotName, HTMLElement>();
  /**
   * Kept in document order, which is the order of `TABS`; `setMenuExpanded` relies on the menu
   * button being at index 0.
   */
  private readonly tabButtons: HTMLButtonElement[] = [];
  /**
   * The element is in the page from the start, but its `toggle` and `close` exist only once it has
   * been defined, so call them through `upgradedMenu`.
   */
  private readonly menuEl: HTMLIonMenuElement;
  private readonly tabBar: HTMLElement;
  private readonly progress: HTMLElement;
  /** The menu's texts, looked up once when it is first opened; later renders only move the selection. */
  private menuTexts: ReadonlyMap<TextKey, string> | undefined;

  /**
   * `nav` is a function so that the navigation is fetched at the moment of a tap and need not
   * exist while the frame is being built.
   */
  constructor(
    root: HTMLElement,
    readonly menuCtrl: MenuCtrl,
    private readonly translator: Translator,
    readonly nav: () => Navigation,
  ) {
    // Has to come first: lit renders synchronously, and the queries below need the elements in
    // place.
    render(this.layout(), root);
    this.menuEl = root.querySelector('ion-menu')!;
    this.tabBar = root.querySelector('.tab-bar')!;
    this.progress = root.querySelector('.frame-progress')!;
    this.tabButtons.push(...root.querySelectorAll<HTMLButtonElement>('.tab-bar button'));
    for (const slot of SLOTS) this.slots.set(slot, root.querySelector(`[data-slot="${slot}"]`)!);
    // The button's state follows the menu's own events and not the taps on the tab, so it also
    // stays right when the menu is closed from one of its entries.
    this.menuEl.addEventListener('ionWillOpen', () => this.setMenuExpanded(true));
    this.menuEl.addEventListener('ionDidClose', () => this.setMenuExpanded(false));
    menuCtrl.attachSideMenu(this);
    // A change of the active language before the first opening draws nothing, since `renderMenu`
    // returns while there are no texts.
    menuCtrl.onActiveChange(() => this.renderMenu());
  }

  // The tab bar lies outside the menu's content element, so it stays reachable while the menu is open.
  // Each screen's own content is the page's main landmark; the frame adds none around it.
  private layout(): TemplateResult {
    return html`
      <ion-app>
        <header class="frame-header">
          <div class="tab-bar" role="toolbar" aria-label="Parvato">
            ${TABS.map(
              (tab) =>
                html`<button
                  type="button"
                  class="tab"
                  aria-label=${this.translator.t(tab.label)}
                  aria-expanded=${ifDefined(tab.slot ? undefined : 'false')}
                  data-tab-slot=${tab.slot ?? ''}
                  @click=${() => tab.tap(this)}
                >
                  <ion-icon .icon=${tab.icon} aria-hidden="true"></ion-icon>
                </button>`,
            )}
          </div>
        </header>
        <div class="frame-body">
          <ion-menu menu-id="side" content-id="frame-content" type="overlay" .swipeGesture=${false}>
            <ion-content class="side-menu"></ion-content>
          </ion-menu>
          <div id="frame-content" class="frame-content">
            <div
              class="frame-progress"
              role="progressbar"
              aria-label=${this.translator.t('generic.opening')}
              hidden
            ></div>
            ${SLOTS.map((slot) => html`<div class="view-slot" data-slot=${slot} hidden></div>`)}
          </div>
        </div>
      </ion-app>
    `;
  }

  private renderMenu(): void {
    const texts = this.menuTexts;
    if (!texts) return;
    const t = (key: TextKey) => texts.get(key) ?? key;
    const active = this.menuCtrl.setActive;
    const entry = (tap: () => void, icon: string, label: TemplateResult | string) =>
      html`<ion-item button detail="false" lines="none" @click=${tap}>
        <ion-icon slot="start" .icon=${icon} aria-hidden="true"></ion-icon>
        <ion-label>${label}</ion-label>
      </ion-item>`;
    render(
      html`
        <nav aria-label=${t(TABS[0]!.label)}>
          <div class="side-menu__logo"><img src="icons/logo.svg" width="165" alt="Parvato" /></div>
          <ion-list lines="none">
            ${MENU_ENTRIES.map((item) =>
              entry(
                () => {
                  this.close();
                  item.tap(this.nav());
                },
                item.icon,
                t(item.key),
              ),
            )}
            <ion-item lines="none" class="side-menu__language-title">
              <ion-icon slot="start" .icon=${swapHorizontal} aria-hidden="true"></ion-icon>
              <ion-label>
                <span>${t('menu.translate')}</span>
                <p class="side-menu__restart">${t('menu.restart')}</p>
              </ion-label>
            </ion-item>
          </ion-list>
          <ion-radio-group .value=${active} aria-label=${t('menu.translate')}>
            ${LANGUAGES.map(
              (language) =>
                html`<ion-item
                  lines="none"
                  class="side-menu__language"
                  @click=${() => this.menuCtrl.chooseLanguage(language.value)}
                  @keydown=${(event: KeyboardEvent) => {
                    if (event.key === ' ' || event.key === 'Enter')
                      this.menuCtrl.chooseLanguage(language.value);
                  }}
                >
                  <ion-radio .value=${language.button} justify="start" label-placement="end"
                    >${t(language.key)}</ion-radio
                  >
                </ion-item>`,
            )}
          </ion-radio-group>
        </nav>
      `,
      this.menuEl.querySelector('ion-content')!,
    );
  }

  toggle(): void {
    if (!this.menuTexts) {
      const keys: TextKey[] = [
        ...MENU_ENTRIES.map((item) => item.key),
        'menu.translate',
        'menu.restart',
        TABS[0]!.label,
      ];
      keys.push(...LANGUAGES.map((language) => language.key));
      this.menuTexts = new Map(keys.map((key) => [key, this.translator.t(key)]));
      this.renderMenu();
    }
    void this.upgradedMenu().then((menu) => menu.toggle());
  }

  /**
   * Without the check, a call made too early would wait for the definition and then close a menu
   * that the user may have opened meanwhile.
   */
  close(): void {
    // A menu not yet defined has never opened.
    if (customElements.get('ion-menu')) void this.upgradedMenu().then((menu) => menu.close());
  }

  /** The side menu's element is defined once the first screen has been painted. */
  private async upgradedMenu(): Promise<HTMLIonMenuElement> {
    // Resolves at once when the element is already defined, though callers still continue in a
    // later microtask.
    await customElements.whenDefined('ion-menu');
    return this.menuEl;
  }

  /**
   * Writes the word "true" or "false", since ARIA expects a value here and not just the
   * attribute's presence.
   */
  private setMenuExpanded(open: boolean): void {
    this.tabButtons[0]?.setAttribute('aria-expanded', String(open));
  }

  mount(slot: SlotName, element: HTMLElement): void {
    element.classList.remove(AHEAD_CLASS);
    // Moving an element within its slot would take its components apart and set them up again.
    const place = this.slots.get(slot)!;
    if (element.parentElement !== place) place.append(element);
  }

  mountAhead(slot: SlotName, element: HTMLElement): void {
    this.mount(slot, element);
    element.classList.add(AHEAD_CLASS);
  }

  /**
   * The element removes itself from its parent, so the slot is not needed.
   */
  unmount(_slot: SlotName, element: HTMLElement): void {
    element.remove();
  }

  showSlot(slot: SlotName): void {
    const shown = this.slots.get(slot)!;
    shown.hidden = false;
    for (const element of this.slots.values()) element.classList.toggle(SHOWN_CLASS, element === shown);
    // The slots it replaces are hidden once it has been drawn above them: taking their screens out of the
    // layout would hold up its first frame.
    void afterNextPaint().then(() => {
      if (!shown.classList.contains(SHOWN_CLASS)) return;
      for (const element of this.slots.values()) if (element !== shown) element.hidden = true;
    });
    for (const button of this.tabButtons) {
      if (button.dataset['tabSlot'] === slot) button.setAttribute('aria-current', 'page');
      else button.removeAttribute('aria-current');
    }
  }

  /**
   * Calls `done` after the transition, and never before this method has returned, whether or not
   * an animation runs.
   */
  enter(_slot: SlotName, element: HTMLElement, done: () => void): void {
    if (typeof element.animate !== 'function' || prefersLessMotion()) {
      // The zero timeout keeps `done` asynchronous here too, so the caller can finish its own
      // steps first.
      setTimeout(done, 0);
      return;
    }
    const animation = element.animate(
      [
        { opacity: 0, transform: 'translateY(6px)' },
        { opacity: 1, transform: 'none' },
      ],
      { duration: ENTER_MS, easing: 'ease-out' },
    );
    // `finished` rejects when the animation is cancelled; handing over `done` for both outcomes
    // keeps the caller from waiting forever.
    animation.finished.then(done, done);
  }

  setTabBarVisible(visible: boolean): void {
    this.tabBar.hidden = !visible;
  }

  showProgress(shown: boolean): void {
    this.progress.hidden = !shown;
  }
}
