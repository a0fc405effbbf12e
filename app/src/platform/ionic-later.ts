// The toolkit's elements that the first screen does not show (side menu, popups, loading overlay), loaded after it.
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineRadio } from '@ionic/core/components/ion-radio.js';
import { defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';

export { alertController, loadingController } from '@ionic/core/components';

// The menu's contents come before the menu itself, so that it opens onto elements already defined.
for (const define of [
  defineContent,
  defineList,
  defineItem,
  defineLabel,
  defineRadio,
  defineRadioGroup,
  defineMenu,
  defineAlert,
  defineLoading,
]) {
  define();
}
