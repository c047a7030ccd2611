/*
 * Ties the kind names that control tables write in their selectors to the component types those
 * names stand for. It holds types alone: the imports are `import type`, so naming a screen here
 * does not pull that screen's code into the bundle or create a load cycle at run time. The control
 * table types take the keys as the permitted kinds and read the `events` member of the matching
 * type, so a type listed here has to declare `events`. From there the compiler works out which
 * events a selector may wire and what its handlers receive.
 */
import type { Button } from '../toolkit/Button';
import type { Carousel } from '../toolkit/Carousel';
import type { CheckboxField } from '../toolkit/CheckboxField';
import type { CheckboxGroupField } from '../toolkit/CheckboxGroupField';
import type { Component } from '../toolkit/Component';
import type { Container } from '../toolkit/Container';
import type { DateField } from '../toolkit/DateField';
import type { DateTimeField } from '../toolkit/DateTimeField';
import type { DisplayField } from '../toolkit/DisplayField';
import type { HiddenField } from '../toolkit/HiddenField';
import type { NavigationView } from '../toolkit/NavigationView';
import type { NumberField } from '../toolkit/NumberField';
import type { Overlay } from '../toolkit/Overlay';
import type { PasswordField } from '../toolkit/PasswordField';
import type { PickerField } from '../toolkit/PickerField';
import type { RadioGroupField } from '../toolkit/RadioGroupField';
import type { SelectField } from '../toolkit/SelectField';
import type { TabPanel } from '../toolkit/TabPanel';
import type { TextAreaField } from '../toolkit/TextAreaField';
import type { TextField } from '../toolkit/TextField';
import type { WebFrame } from '../toolkit/WebFrame';
import type { Hlist2 } from './ux/Hlist2';
import type { Vnoticemsg } from './view/main/Vnoticemsg';
import type { VOADeskTop } from './view/main/VOADeskTop';
import type { VsetInfo } from './view/main/VsetInfo';
import type { BasSelect } from './view/selecter/BasSelect';
import type { SelectMultiPanel } from './view/selecter/SelectMultiPanel';
import type { userLogin } from './view/userLogin';
import type { CardPanel } from './view/util/CardPanel';

/**
 * Every kind of component a control table can name, under the kind its selectors use (its `xtype`). The
 * events a selector's handlers may take, and their arguments, come from the kind's event map; a new kind
 * of component adds its line here.
 */
export interface ComponentKinds {
  /**
   * The keys, not the class names, are what selectors are checked against, so renaming one breaks
   * the tables that use it.
   */
  component: Component;
  container: Container;
  button: Button;
  carousel: Carousel;
  overlay: Overlay;
  tabpanel: TabPanel;
  navigationview: NavigationView;
  cardpanel: CardPanel;
  webframe: WebFrame;
  textfield: TextField;
  passwordfield: PasswordField;
  numberfield: NumberField;
  textareafield: TextAreaField;
  checkboxfield: CheckboxField;
  selectfield: SelectField;
  datefield: DateField;
  datetimefield: DateTimeField;
  /**
   * This key and `checkboxgroup` drop the "field" ending their types carry; a selector has to use
   * the short form.
   */
  radiogroup: RadioGroupField;
  checkboxgroup: CheckboxGroupField;
  displayfield: DisplayField;
  hiddenfield: HiddenField;
  pickerfield: PickerField;
  selectmultipanel: SelectMultiPanel;
  basselect: BasSelect;
  hlist2: Hlist2;
  /**
   * An example of the link: a table entry `voadesktop: { tiletap: ... }` gets VOADeskTop as its
   * first argument, followed by the arguments that type's event map gives for `tiletap`.
   */
  voadesktop: VOADeskTop;
  vnoticemsg: Vnoticemsg;
  vsetinfo: VsetInfo;
  userlogin: userLogin;
}
