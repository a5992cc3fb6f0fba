import { useFeedback } from '../core/shell';
import { useWrite } from '../core/shell/useWrite';
import { useDeleteFollowUpMutation } from './followUpApi';

/** Asks "Confirm Delete", then deletes; after a success it tells the user and runs `done`. */
export function useDeleteFollowUp(done: () => void) {
  const feedback = useFeedback();
  // The detail's alerts have one button "Ok".
  const write = useWrite({ button: 'Ok', success: 'none' });
  const [remove] = useDeleteFollowUpMutation();

  // Answered once the question has gone: an alert presented while it still fades is lost.
  const confirmed = () =>
    new Promise<boolean>((resolve) => {
      void feedback.dialog({
        header: 'Confirm Delete',
        message: 'Are you sure you want to delete this follow-up record?',
        cssClass: 'alert-neutral',
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Delete', role: 'confirm' },
        ],
        onDidDismiss: (event) => resolve(event.detail.role === 'confirm'),
      });
    });

  return async (id: number | string) => {
    if (!(await confirmed())) return;
    const reply = await write(() => remove(id).unwrap());
    if (!reply) return;
    // The detail closes once the user has read it: an alert of a closed screen would go with it.
    await feedback.alert('success', 'Data deleted successfully', 'Ok');
    done();
  };
}
