/*
 * Holds answers in a Map by key, so a second answer with the same key replaces the first. Keeping
 * one calls the listeners synchronously and without an argument; they read the answers through
 * `pending`, oldest first.
 */
import type { NotificationAnswer, NotificationAnswers } from '../NotificationAnswers';

/** Kept answers in memory; `keep` stands for the service worker. */
export function createMemoryNotificationAnswers(): NotificationAnswers & { keep(answer: NotificationAnswer): void } {
  const kept = new Map<string, NotificationAnswer>();
  const listeners = new Set<() => void>();
  return {
    keep(answer) {
      kept.set(answer.key, answer);
      listeners.forEach((listener) => listener());
    },
    pending: async () => [...kept.values()].sort((a, b) => a.at.getTime() - b.at.getTime()),
    // Forgetting an answer calls no listener.
    forget: async (key) => void kept.delete(key),
    onAnswer(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
