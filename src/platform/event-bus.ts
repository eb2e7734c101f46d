/*
 * Keeps handlers per event name and calls them synchronously, in subscription order, inside
 * publish.
 */
import { Injectable } from '@angular/core';

type Handler = (...args: unknown[]) => void;

/** App-wide publish/subscribe by event name ("user:login", "user:logout"). */
@Injectable({ providedIn: 'root' })
export class EventBus {
  private readonly handlers = new Map<string, Handler[]>();

  subscribe(topic: string, handler: Handler): void {
    // Builds a new array instead of pushing, so a publish loop already running keeps its own list.
    this.handlers.set(topic, [...(this.handlers.get(topic) ?? []), handler]);
  }

  unsubscribe(topic: string, handler: Handler): void {
    // Drops every registration of this handler, duplicates included.
    this.handlers.set(
      topic,
      (this.handlers.get(topic) ?? []).filter((h) => h !== handler),
    );
  }

  publish(topic: string, ...args: unknown[]): void {
    for (const handler of this.handlers.get(topic) ?? []) handler(...args);
  }
}
