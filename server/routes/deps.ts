/** What the stand-in hands the route areas that need it. */
export interface RouteDeps {
  log: (line: string) => void;
  /** Demo runs print the SMS codes they send, since no SMS leaves the machine. */
  demo: boolean;
}
