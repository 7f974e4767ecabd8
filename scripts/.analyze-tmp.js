/**
 * Splits a built script's characters, through its source map, among npm packages and two-segment
 * source paths, then prints the largest in units of 1024.
 */
const fs=require('fs');const {SourceMapConsumer}=require('source-map-js');
const file=process.argv[2];const code=fs.readFileSync(file,'utf8');const map=JSON.parse(fs.readFileSync(file+'.map','utf8'));
const c=new SourceMapConsumer(map);const sizes={};
const lines=code.split('\n');
let prev=null;
// A span belongs to the mapping that opens it: mappings at columns 10 and 25 give 15 to the first,
// and a line change counts up to that line's end.
c.eachMapping(m=>{ if(prev&&prev.generatedLine===m.generatedLine){const k=prev.source;sizes[k]=(sizes[k]||0)+(m.generatedColumn-prev.generatedColumn);} else if(prev){const k=prev.source;sizes[k]=(sizes[k]||0)+(lines[prev.generatedLine-1].length-prev.generatedColumn);} prev=m;});
const pk={};for(const [s,n] of Object.entries(sizes)){const mm=s&&s.match(/node_modules\/((@[^/]+\/)?[^/]+)/);const k=mm?mm[1]:(s||'?').replace(/^.*?(src\/)/,'$1').split('/').slice(0,2).join('/');pk[k]=(pk[k]||0)+n;}
const tot=Object.values(pk).reduce((a,b)=>a+b,0);
console.log('total',tot,'raw',code.length);
Object.entries(pk).sort((a,b)=>b[1]-a[1]).slice(0,+process.argv[3]||40).forEach(([k,n])=>console.log((n/1024).toFixed(1).padStart(8),k));
