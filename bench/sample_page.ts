/** A 40-record page as the catalogue serves it. */
export function samplePageText(): string {
  const data = Array.from({ length: 40 }, (_, i) => ({
    id: 1000 + i,
    code: `T${100000 + i}`,
    class: { id: 10000, txt: '邀请函', class: 'h5', url: '' },
    name: `喜庆红色婚礼邀请函模板 ${i}`,
    time: '2026-12-01 10:00:00',
    desc: '适用于婚礼、订婚宴、答谢宴的H5邀请函，支持音乐与地图导航。',
    show: true,
    pic: `/cover/10000/${String((i % 30) + 1).padStart(2, '0')}.png`,
    price: i % 3 === 0 ? 0 : 9.9,
    sort: i,
    click: 1234 + i,
    info: i % 4 === 0,
    pay: i % 2,
    tips: { class: 'vip', txt: 'VIP免费' },
  }));
  return JSON.stringify({ total: 400, per_page: 40, current_page: 1, last_page: 10, data });
}
