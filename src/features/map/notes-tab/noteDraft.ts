// What the note dialog's two fields hold, kept for the whole run: a note
// typed or dictated and not saved is offered again at the next opening.
export const noteDraft = {
  nota: '',
  cliente: '',
};
