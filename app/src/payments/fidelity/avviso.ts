import type { Modal } from '../../toolkit/modal';
import { componentId, exists } from '../../toolkit/registry';
import { tra } from '../../resources/tra';
import { openDialog } from '../../shell/dialogo';

export const FIDELITY_AVVISO = componentId<Modal>('fidelityAvviso');
export const FIDELITY_CONFERMA = componentId<Modal>('fidelityConferma');

/**
 * The loyalty screens' message box: a title and a message by their keys, 300 px wide, one OK
 * button, whose tap closes it and then runs `poi`. A second box while one is open is dropped.
 */
export function avviso(titolo: string, messaggio: string, poi?: () => void): void {
  if (exists(FIDELITY_AVVISO)) return;
  const box = openDialog(FIDELITY_AVVISO, tra(titolo), tra(messaggio), [
    {
      part: 'ok',
      label: tra('Ok'),
      kind: 'confirm',
      action: (dialog) => {
        dialog.close();
        poi?.();
      },
    },
  ]);
  box.el.classList.add('fidelity-avviso');
}

/** The older screens' confirmation box: title and message by key, OK and Cancel, 300 px wide. */
export function conferma(titolo: string, messaggio: string, ok: () => void): void {
  if (exists(FIDELITY_CONFERMA)) return;
  const box = openDialog(FIDELITY_CONFERMA, tra(titolo), tra(messaggio), [
    {
      part: 'ok',
      label: tra('Ok'),
      kind: 'confirm',
      action: (dialog) => {
        dialog.close();
        ok();
      },
    },
    { part: 'annulla', label: tra('Annulla'), kind: 'cancel', action: (dialog) => dialog.close() },
  ]);
  box.el.classList.add('fidelity-avviso');
}
