import { apiClient, segment } from './client';
import type { Id } from './records';
import { serviceCall } from './report';

export type Notification = {
  id: Id;
  title?: string;
  body?: string;
  createdAt?: string;
  isRead?: boolean;
};

export const NOTIFICATIONS_PAGE_SIZE = 10;

/** The cached read of one page of notifications; pages are numbered from 1. */
export function notificationsPath(page: number): string {
  return `/notifications?page=${page}&limit=${NOTIFICATIONS_PAGE_SIZE}`;
}

export const FIRST_NOTIFICATIONS_PATH = notificationsPath(1);

export function markAsRead(id: Id): Promise<unknown> {
  return serviceCall(() => apiClient.post(`/notifications/${segment(id)}/mark-as-read`));
}

export function markAllAsRead(): Promise<unknown> {
  return serviceCall(() => apiClient.post('/notifications/mark-all-as-read'));
}
