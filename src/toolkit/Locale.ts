/** Texts the toolkit's components show; the application installs its language at launch. */
export const Locale = {
  dayNames: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  monthNames: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
  /** Default date format: Y four-digit year, m and d two-digit month and day. */
  defaultDateFormat: 'm/d/Y',
  pickerSlots: { day: 'Day', month: 'Month', year: 'Year' },
  pickerSlotOrder: ['month', 'day', 'year'] as Array<'year' | 'month' | 'day'>,
  nestedList: { back: 'Back', loading: 'Loading...', empty: 'No items.' },
  validation: {
    required: 'Must be present',
    tooLong: 'Is the wrong length',
    format: 'Is the wrong format',
    inclusion: 'Is not included in the list of acceptable values',
    exclusion: 'Is not an acceptable value',
    email: 'Is not a valid email address',
  },
  buttons: { ok: 'OK', yes: 'Yes', no: 'No', cancel: 'Cancel' },
  backButton: 'Back',
};
