// Services that hold a member's sessions of their own (the messaging socket) hear here when an
// account is deleted, so they let those sessions go at once.
import type { Member } from './state';

type Listener = (member: Member) => void;

const listeners = new Set<Listener>();

/** Listens for deleted accounts; returns the remover. */
export function onAccountDeleted(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function accountDeleted(member: Member): void {
  for (const l of [...listeners]) l(member);
}
