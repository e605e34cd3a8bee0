import { type Item } from '../../../core/page';

/** The item a sub-option menu is opened with (from the filter menu or the option bar). */
export type SubMenuItem = Item & {
  /** Page key of the list the choices reload. */
  storeKey?: string;
  /** The "filteroption" entry: its `items` are the option tree. */
  filter?: Item;
  /** Opened from the filter menu: closing goes back past it too. */
  secondBack?: boolean;
  /** The api path of the filter setting tapped last in the filter menu. */
  activeUrl?: string;
  /** Closes the filter menu below; set by the filter menu, absent from the option bar. */
  closeFilterMenu?: () => void;
};
