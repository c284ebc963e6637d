// The baseline's server answers, written beside its build as plain files:
// the same slides, categories, merchants (20, each with its picture) and
// articles that the stand-in gives the app, in the shape the baseline reads.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { articles } from '../../dev/stand-in/fixtures/base';
import { areaSlides, generatedSellers, retailTypes } from '../../dev/stand-in/fixtures/home';

export interface BareRow {
  _id: string;
  name: string;
  img: string;
  sellerTypeName: string;
  address: string;
  visited: number;
  distance: number;
  /** The article a tap on the row opens. */
  article: string;
}

export interface BareHome {
  slides: { max: string }[];
  types: { _id: string; name: string; icon: string }[];
  rows: BareRow[];
}

export interface BareArticle {
  title: string;
  content: string;
}

/** The merchants of the home's list, as many as the app's bench lists. */
export const BARE_ROWS = 20;

export function bareHome(): BareHome {
  return {
    slides: areaSlides['350102'].retail.map(({ max }) => ({ max })),
    types: retailTypes.slice(0, 8).map(({ _id, name, imgs }) => ({ _id, name, icon: imgs[0].max })),
    rows: generatedSellers(BARE_ROWS).map((seller) => ({
      _id: seller._id,
      name: seller.name,
      img: seller.imgs.C[0],
      sellerTypeName: seller.sellerTypeName,
      address: seller.address,
      visited: seller.visited,
      distance: seller.distance,
      article: 'agreement',
    })),
  };
}

/** Writes the answers into the built baseline (`data/home.json`, `data/article/<id>.json`). */
export function writeBareData(dir: string): void {
  mkdirSync(join(dir, 'data/article'), { recursive: true });
  writeFileSync(join(dir, 'data/home.json'), JSON.stringify(bareHome()));
  for (const [id, article] of Object.entries(articles)) writeFileSync(join(dir, 'data/article', id + '.json'), JSON.stringify(article));
}
