/**
 * The main shell's tabs as other screens reach them: the shell fills this in while it is up, so that
 * a screen can switch tabs without importing the shell.
 */
export const shellTabs = {
  /** Switches the shell to a tab (0 to 4); nothing while no shell is up. */
  jumpTo: (index: number): void => {
    void index;
  },
};
