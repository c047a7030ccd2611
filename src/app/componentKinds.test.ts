// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { Button } from '../toolkit/Button';
import { Carousel } from '../toolkit/Carousel';
import { CheckboxField } from '../toolkit/CheckboxField';
import { CheckboxGroupField } from '../toolkit/CheckboxGroupField';
import { Component } from '../toolkit/Component';
import { Container } from '../toolkit/Container';
import { DateField } from '../toolkit/DateField';
import { DateTimeField } from '../toolkit/DateTimeField';
import { DisplayField } from '../toolkit/DisplayField';
import { HiddenField } from '../toolkit/HiddenField';
import { NavigationView } from '../toolkit/NavigationView';
import { NumberField } from '../toolkit/NumberField';
import { Overlay } from '../toolkit/Overlay';
import { PasswordField } from '../toolkit/PasswordField';
import { PickerField } from '../toolkit/PickerField';
import { RadioGroupField } from '../toolkit/RadioGroupField';
import { SelectField } from '../toolkit/SelectField';
import { TabPanel } from '../toolkit/TabPanel';
import { TextAreaField } from '../toolkit/TextAreaField';
import { TextField } from '../toolkit/TextField';
import type { ComponentKinds } from './componentKinds';
import { SelectMultiPanel } from './view/selecter/SelectMultiPanel';

/**
 * The least configuration the field classes below are built with; the group fields add an empty
 * option list to it.
 */
const name = { name: 'x' };
/** A component of each toolkit kind, under the key its selectors use. */
const SAMPLES: { [K in keyof ComponentKinds]?: () => ComponentKinds[K] } = {
  // Each entry is a function, so a component is built inside its own test case and a constructor
  // that throws fails that case alone. The mapped type ties each key to its class: a key that is
  // not a known kind, or a component that does not fit its kind, does not compile. Keys are
  // optional, so a kind left out here compiles and is simply not tested.
  component: () => new Component(),
  container: () => new Container(),
  button: () => new Button(),
  carousel: () => new Carousel(),
  overlay: () => new Overlay(),
  tabpanel: () => new TabPanel(),
  navigationview: () => new NavigationView(),
  textfield: () => new TextField(name),
  passwordfield: () => new PasswordField(name),
  numberfield: () => new NumberField(name),
  textareafield: () => new TextAreaField(name),
  checkboxfield: () => new CheckboxField(name),
  selectfield: () => new SelectField(name),
  datefield: () => new DateField(name),
  datetimefield: () => new DateTimeField(name),
  // The group fields get an empty option list, since the kind does not depend on the options.
  radiogroup: () => new RadioGroupField({ ...name, options: [] }),
  checkboxgroup: () => new CheckboxGroupField({ ...name, options: [] }),
  displayfield: () => new DisplayField(name),
  hiddenfield: () => new HiddenField(name),
  pickerfield: () => new PickerField(name),
  // This one comes from the app's own views, not from the toolkit, but is selected by kind in the
  // same way.
  selectmultipanel: () => new SelectMultiPanel(),
};

describe('component kinds', () => {
  // Object.entries turns the table into pairs such as ["button", make], and the key becomes the
  // test's title.
  it.each(Object.entries(SAMPLES))('"%s" is the kind its components report', (kind, make) => {
    const component = make();
    // Checks the exact kind, so a class that merely took over the kind of its parent class would
    // fail here.
    expect(component.xtype).toBe(kind);
    // Checks the same key as a selector, which is how control tables find their components: a key
    // such as "button" must match a component of that kind.
    expect(component.is(kind)).toBe(true);
  });
});
