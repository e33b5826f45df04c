// The UI kit's widgets that the toasts and dialogs draw with; loaded on first use, never with the first route.
export { Dialog, Popup, SpinLoading, Toast } from 'antd-mobile';
import { installKitRender } from './kitRender';

installKitRender();
