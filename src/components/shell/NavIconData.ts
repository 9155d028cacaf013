import type { PageComponent } from '../../framework';

/** One cell of the tab bar: its two icons (asset paths), its title ("" for the centre button) and its page. */
export interface NavIconData {
  normalIcon: string;
  selectedIcon: string;
  title: string;
  page: PageComponent;
}
