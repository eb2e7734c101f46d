// Media of the shop and its second server, drawn at first request and kept in memory: product, category and
// banner pictures for the files the seed names (anything else is missing, as on a real shop).
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Routes } from '../app.ts';
import { bannerImages } from '../catalog/banners.ts';
import { categoryImages } from '../catalog/categories.ts';
import { allProducts } from '../catalog/products.ts';
import { captionPicture } from './pictures.ts';

const drawn = new Map<string, Buffer>();

function productImages(): Map<string, string> {
  const images = new Map<string, string>();
  for (const product of allProducts()) {
    for (const { attribute_code, value } of product.custom_attributes) {
      if ((attribute_code === 'small_image' || attribute_code === 'thumbnail') && value)
        images.set(String(value), product.name);
    }
  }
  return images;
}

export function sendPng(reply: FastifyReply, key: string, draw: () => Buffer) {
  const png = drawn.get(key) ?? drawn.set(key, draw()).get(key)!;
  return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(png);
}

/** Serves the pictures of one media folder; `prefix` turns the wildcard into the seed's file name. */
function pictureFolder(
  routes: Routes,
  url: string,
  names: () => Map<string, string>,
  size: [number, number, number],
  prefix = '',
) {
  routes.raw.get(url + '*', (req: FastifyRequest, reply: FastifyReply) => {
    const file = prefix + (req.params as Record<string, string>)['*'];
    const name = names().get(file);
    if (name === undefined) return reply.callNotFound();
    return sendPng(reply, url + file, () => captionPicture(name, ...size));
  });
}

export function mediaRoutes(routes: Routes): void {
  pictureFolder(routes, '/pub/media/catalog/product/', productImages, [320, 320, 6], '/');
  pictureFolder(routes, '/pub/media/catalog/category/', categoryImages, [320, 240, 6]);
  pictureFolder(routes, '/second/pub/media/', bannerImages, [780, 300, 7]);
}
