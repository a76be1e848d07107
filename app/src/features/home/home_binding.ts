import { HomeController } from './home_controller';
import { WidgetController } from './widget_controller';
import type { Binding } from '../../core/binding';
import { registry } from '../../core/registry';
import { MAIN_TABS } from './main_tabs';

/** "/main": the frame, the widget state it shares, and each tab's list, lazily and untagged. */
export const HomeBinding: Binding = {
  dependencies() {
    registry.lazyReplace(HomeController, () => new HomeController(MAIN_TABS));
    registry.lazyPut(WidgetController, () => new WidgetController());
    for (const { list } of MAIN_TABS) if (list) registry.lazyPut(list, () => new list());
  },
};
