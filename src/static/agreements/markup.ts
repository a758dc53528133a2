// Pieces of the editor markup that the agreement texts are written in.
export const DATES = { updated: '2025年5月1日', effective: '2025年5月1日' }

export const title = (text: string) => `<p class="ql-align-center"><strong class="ql-size-large">${text}</strong></p>`
export const heading = (text: string) => `<p class="ql-align-justify"><strong>${text}</strong></p>`
export const para = (...lines: string[]) => `<p class="ql-align-justify">${lines.join('<br>')}</p>`
/** A run the reader must not miss. */
export const mark = (text: string) => `<span style="color: rgb(230, 0, 0);">${text}</span>`
export const blank = '<p class="ql-align-justify">&nbsp;</p>'

export const dateLines = () => [para(`更新日期：${DATES.updated}`), para(`生效日期：${DATES.effective}`)]

export const doc = (parts: string[]) => parts.join('')
