/*
 * Gathers a chat's picture, title, code, number, delivery time and price, and draws them in two
 * blocks, each present only when at least one of its values is. Title and price prefer the chat's
 * own field and fall back to the loosely typed details; code, number and delivery time come from
 * the details alone.
 */
import './chat_product_card.css';

import { useState } from 'react';

import type { ChatModel } from '../../../models/chat_model';
import { textForm } from '../../../models/json_reader';
import { addSeparator, toPersianNumber } from '../../../shared/extensions/string';

/**
 * Rules out undefined and null only. A value such as 0 or false counts as given, so a number of 0
 * is passed on to textForm and not treated as missing.
 */
const given = (value: unknown): value is NonNullable<unknown> => value !== undefined && value !== null;

/** What the conversation is about: always drawn, empty when the conversation says nothing of it. */
export function ChatProductCard({
  chat,
  onOpenPicture,
}: {
  chat: ChatModel;
  onOpenPicture: (url: string) => void;
}) {
  const details = chat.details;
  // A failed image is hidden but its button stays, so the picture can still be pressed.
  const [broken, setBroken] = useState(false);
  // The full picture stands in when there is no thumbnail. The chosen address serves both the
  // image and the press.
  const picture = chat.productImages?.thumbnail ?? chat.productImages?.full;
  // The ?? operator passes over null and undefined alone, so an empty product name still wins over
  // the title in the details.
  const title = chat.productName ?? (given(details['title']) ? textForm(details['title']) : undefined);
  const code = given(details['code']) ? textForm(details['code']) : undefined;
  const number = given(details['number']) ? textForm(details['number']) : undefined;
  const delivery = given(details['date_delivery']) ? textForm(details['date_delivery']) : undefined;
  // Kept as plain text until it is drawn. There the separators go in first and the digits are
  // turned into Persian ones afterwards.
  const price = chat.price ?? (given(details['price']) ? textForm(details['price']) : undefined);
  const hasTop = picture !== undefined || title !== undefined || code !== undefined;
  // Decides on the lower block. Inside it, the bar before the delivery time depends on the number,
  // so a delivery time standing first has no stray divider.
  const hasBottom = number !== undefined || delivery !== undefined || price !== undefined;

  return (
    <section className="chat-product" aria-label="محصول">
      {hasTop && (
        <div className="chat-product-top">
          {picture !== undefined && (
            <button
              type="button"
              className="chat-product-picture"
              aria-label="نمایش تصویر محصول"
              onClick={() => onOpenPicture(picture)}
            >
              {!broken && <img src={picture} alt="" onError={() => setBroken(true)} />}
            </button>
          )}
          <div>
            {title !== undefined && <div className="chat-product-title">{title}</div>}
            {code !== undefined && (
              <div className="chat-product-code">
                {'شناسه: '}
                <bdi>{code}</bdi>
              </div>
            )}
          </div>
        </div>
      )}
      {hasBottom && (
        <div className="chat-product-bottom">
          {number !== undefined && <span>{`تعداد: ${toPersianNumber(number)}`}</span>}
          {delivery !== undefined && (
            <span>{`${number !== undefined ? '| ' : ''}زمان آماده سازی: ${toPersianNumber(delivery)}`}</span>
          )}
          {price !== undefined && (
            <span className="chat-product-price">{`قیمت: ${toPersianNumber(addSeparator(price))}`}</span>
          )}
        </div>
      )}
    </section>
  );
}
