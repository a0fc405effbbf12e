// The toolkit elements and icons that the result, step and report screens use, registered once.
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineChip } from '@ionic/core/components/ion-chip.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineInfiniteScrollContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';

export {
  checkmarkCircle as answerIcon,
  clipboardOutline as practiceIcon,
  listOutline as thingsIcon,
  mailOutline as reportIcon,
  pencilOutline as solveIcon,
  peopleOutline as othersIcon,
  pricetagOutline as conceptsIcon,
  readerOutline as problemIcon,
  schoolOutline as tutorialIcon,
  sendOutline as sendIcon,
  speedometerOutline as difficultyIcon,
  timerOutline as timeIcon,
  analyticsOutline as graphIcon,
  chevronForward as forwardIcon,
  phonePortraitOutline as deviceIcon,
} from 'ionicons/icons';

/**
 * Shared by every screen that calls the function below: the first call registers the elements for
 * the whole page, and later calls return at once.
 */
let defined = false;

/** Registers the elements; the registrations skip a tag that the frame has already defined. */
export function defineDisplayElements(): void {
  if (defined) return;
  defined = true;
  // The modules all export their registration under the same name, hence the aliases in the
  // imports. An element that a template newly uses needs both its import and an entry here; until
  // its tag is registered, the browser treats it as an unknown element without behaviour.
  for (const define of [
    defineButton,
    defineButtons,
    defineChip,
    defineContent,
    defineHeader,
    defineIcon,
    defineInfiniteScroll,
    defineInfiniteScrollContent,
    defineLabel,
    defineModal,
    defineTitle,
    defineToolbar,
  ]) {
    // Called without arguments, so each element takes the toolkit's own tag, such as "ion-button".
    // Skipping a taken tag matters because the browser's registry throws when a name is defined
    // twice. Elements of that tag already in the page come to life at this point.
    define();
  }
}
