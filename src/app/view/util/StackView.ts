import type { Container } from '../../../toolkit/Container';

/** What the navigation stack reads of the views it holds; every member is optional. */
export interface StackViewProps {
  /** Title shown in the bar while the view is on top. */
  title?: string;
  /** The view wants the right-hand bar button. */
  isShowBtnCustom?: boolean;
  /** The right-hand button's text. */
  btnCustomDispalyText?: string;
  /** Run when the right-hand button is tapped. */
  btnCustomHandler?: () => void;
  /** Run when a pop reveals the view again. */
  activeHandler?: () => void;
  /** The view is a report view: it gets the view mask while its data loads. */
  isreport?: boolean;
  /** A picker marks the row standing for the text its field holds ('' marks none). */
  markCurrent?: (text: string) => void;
}

export type StackView = Container & StackViewProps;

/** Makes a view with the given id and title. */
export type ViewFactory = (id: string, title: string) => StackView;

/** Gives the factory of a view, loading its code on first use when needed. */
export type ViewLoader = () => ViewFactory | Promise<ViewFactory>;
