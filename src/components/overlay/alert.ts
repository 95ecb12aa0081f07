import { action, makeObservable, observable } from 'mobx';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertRequest {
  title?: string;
  message?: string;
  buttons: AlertButton[];
}

/** The dialogs waiting to be shown; the host shows the first. */
class AlertQueue {
  requests: AlertRequest[] = [];

  constructor() {
    makeObservable(this, { requests: observable.shallow, push: action, dismiss: action });
  }

  push(request: AlertRequest): void {
    this.requests.push(request);
  }

  dismiss(request: AlertRequest): void {
    this.requests = this.requests.filter((r) => r !== request);
  }
}

export const alertQueue = new AlertQueue();

/** A dialog with any number of buttons, on every platform (React Native's own does nothing on web). */
export function showAlert(request: AlertRequest): void {
  alertQueue.push(request.buttons.length ? request : { ...request, buttons: [{ text: '确定' }] });
}
