// Static articles: agreements and hot issues.
import { ok, refuse, type Area } from './kit';

export const articleMethods: Area = (store) => ({
  '/view/article': ({ id }) => {
    const article = store.articles[String(id)];
    return article ? ok({ ...article }) : refuse(`stand-in: no article "${String(id)}"`);
  },
});
