// Clean-up that other parts of the core register for the moment a user logs out (real-time
// channel, stored photo files). Each task's failure is ignored: logout never fails visibly.
type Task = () => Promise<void> | void;
const tasks = new Set<Task>();

export function addLogoutTask(task: Task): () => void {
  tasks.add(task);
  return () => tasks.delete(task);
}

export async function runLogoutTasks(): Promise<void> {
  await Promise.all(
    [...tasks].map(async (task) => {
      try {
        await task();
      } catch (error) {
        console.warn('logout clean-up failed', error);
      }
    }),
  );
}
