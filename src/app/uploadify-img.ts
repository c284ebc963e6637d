// A picture tile that uploads a chosen file: the picture of the model value
// (under `imgUrl`) with an invisible file chooser over the whole tile. The
// chosen file goes as a multipart form, its one part named by a fresh GUID,
// to `apiUrl` + "/view/upload"; the answer's text is the stored path and
// becomes the model value. A failed upload changes nothing and shows
// nothing. No page uses it, so it is not registered with the app.
import { defineComponent, h } from 'vue';
import { guidCreate } from '@/helper/digest';

export const UPLOAD_ACCEPT = 'image/gif,image/jpeg,image/jpg,image/png';

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export default defineComponent({
  name: 'UploadifyImg',
  props: {
    imgUrl: { type: String, default: '' },
    apiUrl: { type: String, default: '' },
    modelValue: { type: String, default: '' },
  },
  emits: { 'update:modelValue': (path: string) => typeof path === 'string' },
  setup(props, { emit }) {
    async function upload(event: Event): Promise<void> {
      const input = event.target as HTMLInputElement;
      const file = input.files?.[0];
      if (!file) return;
      const form = new FormData();
      form.append(guidCreate(), file);
      try {
        // The form's own multipart type goes with it.
        const reply = await fetch(textOf(props.apiUrl) + '/view/upload', { method: 'POST', body: form });
        if (!reply.ok) return;
        emit('update:modelValue', await reply.text());
      } catch {
        // A failed upload leaves the tile as it was.
      } finally {
        // The same file may be chosen again.
        input.value = '';
      }
    }

    return () =>
      h('div', { class: 'uploadify-img', style: { position: 'relative', overflow: 'hidden' } }, [
        props.modelValue ? h('img', { class: 'uploadify-img__picture', src: textOf(props.imgUrl) + props.modelValue, alt: '', style: { width: '100%' } }) : null,
        h('input', {
          class: 'uploadify-img__chooser',
          type: 'file',
          accept: UPLOAD_ACCEPT,
          style: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', opacity: 0 },
          onChange: upload,
        }),
      ]);
  },
});
