// The about screen: the app's name, its mission texts, a picture and where it comes from; rebuilt on entry.
import { html, render } from 'lit';
import { heart } from 'ionicons/icons';
import type { ScreenFactory } from '../../shell/context.ts';
import { screenPage } from '../common/page.ts';
import { aboutPicture } from './picture.ts';

/**
 * Builds the whole page in one pass and keeps no reference to update it. The texts are those of
 * the translator at the time of the call, so a change of language shows only when the factory runs
 * again.
 */
export const createAboutScreen: ScreenFactory = (ctx) => {
  // Bound because the template calls `t` on its own, without its object.
  const t = ctx.translator.t.bind(ctx.translator);
  const element = screenPage('about-page');
  render(
    html`<ion-content class="screen-content">
      <div class="screen-body about-body">
        <h1 class="about-name">Parvato</h1>
        <p>${t('generic.mission')}</p>
        <p>${t('generic.believe')}</p>
        <p>${t('generic.msg')}</p>
        ${aboutPicture(t('aria.picture'))}
        <p class="about-from">
          ${t('generic.from')}<ion-icon
            class="about-heart"
            role="img"
            aria-label=${t('aria.heart')}
            .icon=${heart}
          ></ion-icon>
        </p>
      </div>
    </ion-content>`,
    element,
  );
  return { element };
};
