/** The sample page's own layout, inside the new styling area only. */
export const sampleScopeCss = `
@scope (.moi) to (.cu) {
  .mau-trang { max-width: var(--rong-doc); margin: 0 auto; padding: var(--k-8); display: flex; flex-direction: column; gap: 32px; color: var(--chu-1); }
  .mau-dau { display: flex; align-items: flex-end; justify-content: space-between; gap: var(--k-6); }
  .mau-dau h1 { margin: var(--k-1) 0; font-size: var(--co-28); font-weight: 700; }
  .mau-dau p { margin: 0; }
  .mau-muc { display: flex; flex-direction: column; gap: var(--k-4); }
  .mau-muc-dau { display: flex; align-items: baseline; gap: var(--k-3); padding-bottom: var(--k-2); border-bottom: 1px solid var(--ke); }
  .mau-muc-dau h2 { margin: 0; font-size: var(--co-18); font-weight: 700; }
  .mau-muc-dau p { margin: 0; }
  .mau-luoi { display: grid; grid-template-columns: repeat(auto-fill, minmax(300px, 1fr)); gap: var(--k-4); }
  .mau-luoi.hai { grid-template-columns: repeat(auto-fill, minmax(460px, 1fr)); }
  .mau-luoi.ba { grid-template-columns: repeat(auto-fill, minmax(380px, 1fr)); }
  .mau-o { display: flex; flex-direction: column; gap: var(--k-3); min-width: 0; }
  .mau-o.rong { grid-column: 1 / -1; }
  .mau-o-ten { font-size: var(--co-12); letter-spacing: .06em; text-transform: uppercase; color: var(--chu-3); font-family: var(--phong-so); }
  .mau-hang { display: flex; flex-wrap: wrap; align-items: center; gap: var(--k-3); }
  .mau-mau { display: grid; grid-template-columns: repeat(auto-fill, minmax(108px, 1fr)); gap: var(--k-2); }
  .mau-mau-o { display: flex; flex-direction: column; gap: var(--k-1); }
  .mau-mau-o > span:first-child { height: 40px; border-radius: var(--bo-1); border: 1px solid var(--ke); }
  .mau-mau-o > span:last-child { font-family: var(--phong-so); font-size: 11px; color: var(--chu-3); }
  .mau-bt-luoi { display: grid; grid-template-columns: repeat(auto-fill, minmax(104px, 1fr)); gap: var(--k-2); }
  .mau-bt-o { display: flex; flex-direction: column; align-items: center; gap: var(--k-1); padding: var(--k-2) var(--k-1); font-size: 11px; color: var(--chu-3); text-align: center; }
  .mau-hop-tinh { position: relative; min-height: 400px; }
  .mau-hop-tinh .hop { position: static; animation: none; margin: 0; max-width: 100%; }
  .mau-noi { position: relative; min-height: 330px; }
  .mau-bia { display: grid; grid-template-columns: repeat(4, minmax(0, 1fr)); gap: var(--k-3); align-items: start; }
  .mau-the-job { display: flex; flex-direction: column; gap: var(--k-3); }
  .mau-the-job-dau { display: flex; gap: var(--k-3); align-items: flex-start; }
  .mau-the-job-dau > div { flex: 1; min-width: 0; }
  .mau-the-job-ten { font-weight: 600; font-size: var(--co-16); }
  .mau-chu-len { font-size: var(--co-28); font-weight: 700; }
}
`
