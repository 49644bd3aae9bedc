/*
 * Props shared by the phone and web rows, keeping them interchangeable.
 */
import type { Transaction } from '../api/records';

export type TrxRowProps = { data: Transaction; title: string; onPress: () => void };
