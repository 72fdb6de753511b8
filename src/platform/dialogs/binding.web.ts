import type { Dialogs } from './types';

// react-native-web's Alert does nothing, so the web build draws its own modal dialog in the page.
const OK_LABEL = 'OK';

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.setAttribute('style', style);
  if (text !== undefined) node.textContent = text;
  return node;
}

export const defaultDialogs: Dialogs = {
  alert(title, message, buttons, { cancelable }) {
    const overlay = element(
      'div',
      'position:fixed;inset:0;background:rgba(0,0,0,0.4);display:flex;align-items:center;justify-content:center;z-index:10000',
    );
    const box = element(
      'div',
      'background:#fff;border-radius:8px;padding:20px;max-width:320px;width:80%;font-family:sans-serif',
    );
    box.setAttribute('role', 'alertdialog');
    box.setAttribute('aria-label', title);
    box.appendChild(element('div', 'font-weight:bold;font-size:17px;margin-bottom:8px', title));
    box.appendChild(element('div', 'font-size:14px;margin-bottom:16px;white-space:pre-wrap', message));
    const row = element('div', 'display:flex;justify-content:flex-end;gap:12px');
    const close = () => overlay.remove();
    const entries = buttons.length > 0 ? buttons : [{}];
    for (const entry of entries) {
      const button = element(
        'button',
        'border:none;background:none;color:#0075DB;font-size:15px;cursor:pointer;padding:6px 8px',
        entry.text ?? OK_LABEL,
      );
      button.addEventListener('click', () => {
        close();
        entry.onPress?.();
      });
      row.appendChild(button);
    }
    box.appendChild(row);
    overlay.appendChild(box);
    if (cancelable) {
      overlay.addEventListener('click', (event) => {
        if (event.target === overlay) close();
      });
    }
    document.body.appendChild(overlay);
  },
};
