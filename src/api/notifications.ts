import { apiClient, segment } from './client';
import { revalidateQueries } from './query';
import { type Fields, flagField, idField, textField } from '../lib/parse';
import type { Id } from './records';
import { serviceCall } from './report';

export type Notification = {
  id: Id;
  title?: string;
  body?: string;
  createdAt?: string;
  isRead?: boolean;
};

/** One notification of a page; one without an identity cannot be listed or marked read. */
export function readNotification(fields: Fields): Notification | undefined {
  const id = idField(fields.id);
  if (id === undefined) return undefined;
  return {
    id,
    title: textField(fields.title),
    body: textField(fields.body),
    createdAt: textField(fields.createdAt),
    isRead: flagField(fields.isRead),
  };
}

export const NOTIFICATIONS_PAGE_SIZE = 10;

/** The cached read of one page of notifications; pages are numbered from 1. */
export function notificationsPath(page: number): string {
  return `/notifications?page=${page}&limit=${NOTIFICATIONS_PAGE_SIZE}`;
}

export const FIRST_NOTIFICATIONS_PATH = notificationsPath(1);

/** Reads the notification list again from its first page on. */
export function revalidateNotifications(): Promise<void> {
  return revalidateQueries((key) => key.startsWith('/notifications?'));
}

export function markAsRead(id: Id): Promise<unknown> {
  return serviceCall(() => apiClient.post(`/notifications/${segment(id)}/mark-as-read`));
}

export function markAllAsRead(): Promise<unknown> {
  return serviceCall(() => apiClient.post('/notifications/mark-all-as-read'));
}
