/** The page itself: a reload restarts the whole user interface. */
export const page = {
  reload(): void {
    window.location.reload();
  },
};
