// What the development phone shows on top of the app: a note of what it did
// (a share, a copy, a scan) and the questions a phone app would ask (pay or
// cancel, which date). Drawn in the app's palette, above every overlay.

const LAYER = '9000';

function box(css: Partial<CSSStyleDeclaration>): HTMLDivElement {
  const el = document.createElement('div');
  Object.assign(el.style, css);
  return el;
}

/** A note at the top of the screen for a few seconds: "开发用手机：" and what happened. */
export function note(text: string): void {
  const el = box({
    position: 'fixed',
    left: '10px',
    right: '10px',
    top: '10px',
    zIndex: LAYER,
    padding: '8px 12px',
    borderRadius: '6px',
    background: 'var(--q-text)',
    color: 'var(--q-card)',
    fontSize: '13px',
    lineHeight: '1.5',
    wordBreak: 'break-all',
    pointerEvents: 'none',
  });
  el.className = 'dev-phone-note';
  el.textContent = '开发用手机：' + text;
  document.body.appendChild(el);
  setTimeout(() => el.remove(), 4000);
}

export interface Choice {
  label: string;
  value: string;
}

/**
 * A question over the whole screen, as a phone app would ask it; resolves with
 * the chosen button's value and, when `field` is given, the field's text.
 */
export function ask(title: string, choices: Choice[], field?: { type: string; value: string }): Promise<{ choice: string; text: string }> {
  return new Promise((done) => {
    const shade = box({ position: 'fixed', inset: '0', zIndex: LAYER, background: 'rgba(0, 0, 0, 0.4)', display: 'flex', alignItems: 'center', justifyContent: 'center' });
    shade.className = 'dev-phone-ask';
    const panel = box({ width: '280px', padding: '18px 16px 14px', borderRadius: '10px', background: 'var(--q-card)', color: 'var(--q-text)', fontSize: '15px', textAlign: 'center' });
    const heading = box({ marginBottom: '12px', lineHeight: '1.5' });
    heading.textContent = '开发用手机：' + title;
    panel.appendChild(heading);
    let input: HTMLInputElement | undefined;
    if (field) {
      input = document.createElement('input');
      input.type = field.type;
      input.value = field.value;
      Object.assign(input.style, { width: '100%', boxSizing: 'border-box', height: '36px', marginBottom: '12px', padding: '0 8px', border: '1px solid var(--q-line)', borderRadius: '4px', fontSize: '15px' });
      panel.appendChild(input);
    }
    const row = box({ display: 'flex', gap: '10px' });
    choices.forEach(({ label, value }, i) => {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = label;
      Object.assign(button.style, {
        flex: '1',
        height: '38px',
        border: '0',
        borderRadius: '6px',
        fontSize: '15px',
        background: i === 0 ? 'var(--q-brand)' : 'var(--q-bg)',
        color: i === 0 ? 'var(--q-card)' : 'var(--q-text)',
      });
      button.onclick = () => {
        shade.remove();
        done({ choice: value, text: input?.value ?? '' });
      };
      row.appendChild(button);
    });
    panel.appendChild(row);
    shade.appendChild(panel);
    document.body.appendChild(shade);
  });
}
