/** Texts the toolkit's components show; the application installs its language at launch. */
export const Locale = {
  buttons: { ok: 'OK', yes: 'Yes', no: 'No', cancel: 'Cancel' },
  backButton: 'Back',
};
